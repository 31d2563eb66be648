// The routes of the side-by-side view and the cost of a stay, apart from their screens, so that
// the list and detail screens that open them do not bring the screens' code along.

/** `{ kind }`: the comparison, on the page of that catalogue. */
export const COMPARE_ROUTE = '/school_compare';
/** `{ id, weeks?, lodging?, course? }`: what a stay at the school costs. */
export const COST_ROUTE = '/study_cost';
