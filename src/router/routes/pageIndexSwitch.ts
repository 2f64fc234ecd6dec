/**
 * The page-opening switch of demo and test builds (`VITE_OPEN_ANY_PAGE`, see vite.config.ts; a
 * production build always has it off).
 */
export const pageIndexEnabled = import.meta.env.VITE_OPEN_ANY_PAGE === 'true'
