import type { PageDefinition } from '@/runtime'

// Every page module under src/pages, for pages run headless (the page tests). The web shell
// loads a route's page together with its view instead (src/shell/routes.ts).
const modules = import.meta.glob<{ default: PageDefinition }>(['./**/*.ts', '!./loader.ts', '!./**/*.test.ts'])

/** "pages/login/login" → the module at ./login/login.ts, when it is built. */
export async function pageLoader(route: string): Promise<PageDefinition | undefined> {
  const load = modules[`./${route.replace(/^pages\//, '')}.ts`]
  return load ? (await load()).default : undefined
}
