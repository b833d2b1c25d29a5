/*
 * Checks the arithmetic behind a long picture put together from screen-high shots. planShots
 * divides a height into scroll positions, and pictureScale picks a pixel scale that keeps the
 * canvas within its side and area limits.
 */
import { describe, expect, it } from 'vitest'
import { CANVAS_MAX_AREA, CANVAS_MAX_SIDE, pictureScale, planShots } from '@/platform/shot-plan'

describe('planShots', () => {
  it.each([
    // V, H, shots as [scrollTop, clipTop, y], tempHeight, canvas height
    ['an element 2.5 screens tall', 2000, 800, [[0, 0, 0], [800, 0, 800], [1600, 400, 1600]], 400, 2400],
    ['exactly two screens', 1600, 800, [[0, 0, 0], [800, 0, 800]], 0, 1600],
    ['shorter than the screen', 500, 800, [[0, 0, 0]], 0, 500],
    ['nothing to measure', 0, 800, [[0, 0, 0]], 0, 0],
  ])('%s', (_name, V, H, shots, tempHeight, canvasHeight) => {
    const plan = planShots(V, H)
    // For 2000 px at 800 a screen, three shots start at 0, 800 and 1600; the last has 400 px left
    // to show, and the canvas is three full screens, 2400.
    expect(plan.shots.map((s) => [s.scrollTop, s.clipTop, s.y])).toEqual(shots)
    expect(plan.shots.map((s) => s.index)).toEqual(shots.map((_, i) => i))
    expect(plan).toMatchObject({ shotAmount: shots.length, tempHeight, canvasHeight })
  })
})

describe('pictureScale', () => {
  it.each([
    // width, height (CSS px), device pixel ratio, scale
    ['a desktop at 1: sharp all the same', 375, 3000, 1, 2],
    ['a phone of 1125 px on a 375 px screen', 375, 3000, 3, 3],
    ['a ratio of 2.625', 412, 3000, 2.625, 2.62],
    ['a ratio above 3', 375, 3000, 4, 3],
    ['ten screens at 3: within the area', 375, 8120, 3, 2.34],
    ['a sheet too big for 2: within the area', 375, 20000, 2, 1.49],
    ['a narrow strip too tall for 2: within a side', 100, 30000, 2, 1.09],
  ])('%s', (_name, width, height, ratio, scale) => {
    const s = pictureScale(width, height, ratio)
    // The ratio is held between 2 and 3 and cut down to two decimals, 2.625 giving 2.62, then
    // lowered further where a limit demands it. Rounding up could overstep the limit.
    expect(s).toBe(scale)
    expect(Math.floor(width * s) * Math.floor(height * s)).toBeLessThanOrEqual(CANVAS_MAX_AREA)
    expect(Math.floor(height * s)).toBeLessThanOrEqual(CANVAS_MAX_SIDE)
  })
})
