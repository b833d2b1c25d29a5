// The servers' in-memory data, seeded from fixtures/*.json (entry name = file name) and
// restored on reset. Fixture files are read once; every reset hands out a deep copy.
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { MockState } from './types'

const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url))

function loadFixtures(): MockState {
  const seed: MockState = {}
  for (const file of readdirSync(fixturesDir).filter((name) => name.endsWith('.json')).sort()) {
    const text = readFileSync(join(fixturesDir, file), 'utf8')
    try {
      seed[basename(file, '.json')] = JSON.parse(text)
    } catch (error) {
      throw new Error(`mock-server/fixtures/${file}: ${(error as Error).message}`)
    }
  }
  return seed
}

export function createState() {
  const seed = loadFixtures()
  const state: MockState = {}
  const reset = () => {
    for (const key of Object.keys(state)) delete state[key]
    Object.assign(state, structuredClone(seed))
  }
  reset()
  // The object stays the same across resets, so route modules may hold on to it.
  return { state, reset }
}
