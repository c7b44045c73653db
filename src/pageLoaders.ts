// The loader of every page, each with the list of chunks it needs, by source file
// ("./pages/folder/name.vue"). Kept out of the entry: routes.ts fetches it on first need.
export const pageModules = import.meta.glob<unknown>('./pages/**/*.vue')
