// A build of the app made in this process, recording which modules each chunk holds (their
// rendered length, before compression), so that a benchmark can say what a chunk is made of.
import { isAbsolute, join } from 'node:path'
import { mockBuildEnv, projectRoot } from '../../scripts/build-env.mjs'

const absolute = (path) => (isAbsolute(path) ? path : join(projectRoot, path))

/** As `buildApp`; answers { [chunk file name]: [{ id, size }] }, largest module first. */
export async function buildWithModules({ hostUrl, outDir, root = '.' }) {
  const { build } = await import('vite')
  Object.assign(process.env, mockBuildEnv(hostUrl))
  const chunks = {}
  await build({
    root: absolute(root),
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: absolute(outDir), emptyOutDir: true },
    plugins: [
      {
        name: 'bench:chunk-modules',
        generateBundle(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue
            chunks[chunk.fileName] = Object.entries(chunk.modules)
              .map(([id, module]) => ({ id, size: module.renderedLength }))
              .sort((a, b) => b.size - a.size)
          }
        },
      },
    ],
  })
  return chunks
}
