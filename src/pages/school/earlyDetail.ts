import { SchoolService } from '../../services/SchoolService';
import type { CollegeDetail, SchoolDetail } from '../../services/school.types';
import type { CatalogueKind } from '../../store';

/** How long an answer asked for at a tap waits for the screen it was asked for. */
const KEPT_MS = 10_000;

type Early = { key: string; at: number; answer: Promise<SchoolDetail | CollegeDetail | undefined> };
let early: Early | undefined;

const keyOf = (kind: CatalogueKind, id: number | string) => `${kind}:${id}`;

/**
 * Asks for a card's detail as the card is pressed, before the detail screen is pushed: the
 * request is then on the wire while the screen (and its code) is being drawn, instead of
 * starting once the screen has mounted. Only the latest card's answer is kept; a card pressed
 * and then tapped asks once.
 */
export function askDetailEarly(kind: CatalogueKind, id: number | string): void {
  if (early && early.key === keyOf(kind, id) && Date.now() - early.at <= KEPT_MS) return;
  const service = new SchoolService();
  const answer = kind === 'SCHOOL' ? service.getSchoolDetail(id) : service.getCollegeDetail(id);
  // Taken by the screen, which handles its failure; left alone, a failure is nobody's concern.
  answer.catch(() => undefined);
  early = { key: keyOf(kind, id), at: Date.now(), answer };
}

/** The answer asked for at the tap that opened this detail, once; otherwise undefined. */
export function takeEarlyDetail(
  kind: 'SCHOOL',
  id: number | string,
): Promise<SchoolDetail | undefined> | undefined;
export function takeEarlyDetail(
  kind: 'COLLEGE',
  id: number | string,
): Promise<CollegeDetail | undefined> | undefined;
export function takeEarlyDetail(kind: CatalogueKind, id: number | string) {
  const taken = early;
  early = undefined;
  if (!taken || taken.key !== keyOf(kind, id) || Date.now() - taken.at > KEPT_MS) return undefined;
  return taken.answer;
}
