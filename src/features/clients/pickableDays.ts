// The days the client pages let the salesperson pick: the route's day and a visit's dates.
export const FIRST_PICKABLE_DAY = new Date(2015, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2050, 0, 1);
