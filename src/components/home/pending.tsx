// The home tab's banner carousel, article item and header arrive with the home screen; until
// then these keep the collection's exports in place and draw nothing.
export function SwiperCom(_props: Record<string, unknown>) {
  return null;
}

export function ItemAdvisory(_props: Record<string, unknown>) {
  return null;
}

export function HeaderHome(_props: Record<string, unknown>) {
  return null;
}
