// Its own file, so the unit tests can stand in a require for the bundler's lazy import.
export const loadSeenMarks = () => import('./seen_marks');
