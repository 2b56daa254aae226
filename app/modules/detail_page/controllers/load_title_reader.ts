/** The title reader's own chunk: it loads with the detail screen, never with the first screen. */
export const loadTitleReader = () => import('../../../data/models/title_reader');
