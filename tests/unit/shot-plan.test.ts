import { describe, expect, it } from 'vitest'
import { planShots } from '@/platform/shot-plan'

describe('planShots', () => {
  it.each([
    // V, H, shots as [scrollTop, clipTop, y], tempHeight, canvas height
    ['an element 2.5 screens tall', 2000, 800, [[0, 0, 0], [800, 0, 800], [1600, 400, 1600]], 400, 2400],
    ['exactly two screens', 1600, 800, [[0, 0, 0], [800, 0, 800]], 0, 1600],
    ['shorter than the screen', 500, 800, [[0, 0, 0]], 0, 500],
    ['nothing to measure', 0, 800, [[0, 0, 0]], 0, 0],
  ])('%s', (_name, V, H, shots, tempHeight, canvasHeight) => {
    const plan = planShots(V, H)
    expect(plan.shots.map((s) => [s.scrollTop, s.clipTop, s.y])).toEqual(shots)
    expect(plan.shots.map((s) => s.index)).toEqual(shots.map((_, i) => i))
    expect(plan).toMatchObject({ shotAmount: shots.length, tempHeight, canvasHeight })
  })
})
