// How a phone photographs an element taller than its screen: one shot per screen height,
// scrolled down each time. The page cannot scroll past its end, so the last shot shows the
// last screen height of the element; its top part, already held by the shot before, is
// clipped off (`clipTop`) and the canvas grows by that much (`tempHeight`), so that band k
// always holds the element from k × H down.

export interface Shot {
  index: number
  /** Where the page is scrolled for this shot. */
  scrollTop: number
  /** Pixels clipped off the top of the shot. */
  clipTop: number
  /** Where the shot is drawn on the canvas (it is drawn one screen height high). */
  y: number
}

export interface ShotPlan {
  shotAmount: number
  /** Height clipped off the top of the last shot, or 0. */
  tempHeight: number
  /** The element's height plus `tempHeight`. */
  canvasHeight: number
  shots: Shot[]
}

export function planShots(viewHeight: number, screenHeight: number): ShotPlan {
  const V = Math.max(0, Math.round(viewHeight))
  const H = Math.max(1, Math.round(screenHeight))
  const shotAmount = Math.max(1, Math.ceil(V / H))
  let tempHeight = 0
  const shots: Shot[] = []
  for (let index = 0; index < shotAmount; index++) {
    let clipTop = 0
    // A single shot is never clipped: the canvas simply keeps the element's top V pixels.
    if (index > 0) {
      const overlap = (index + 1) * H - V
      if (overlap > 0) clipTop = tempHeight = overlap
    }
    shots.push({ index, scrollTop: index * H, clipTop, y: index * H })
  }
  return { shotAmount, tempHeight, canvasHeight: V + tempHeight, shots }
}

// The largest canvas that every common browser draws: 32,767 pixels a side (Chrome, Firefox)
// and 16,777,216 pixels in all (Safari on iOS, the strictest). A bigger one comes out blank.
export const CANVAS_MAX_SIDE = 32_767
export const CANVAS_MAX_AREA = 16_777_216

/**
 * Picture pixels per CSS pixel for a picture of an element `width` by `height` CSS pixels:
 * the device's pixel ratio, at least 2 (sharp when zoomed or printed) and at most 3, and
 * less where the canvas limits ask for it (a sheet of many screens).
 */
export function pictureScale(width: number, height: number, devicePixelRatio: number): number {
  const wanted = Math.min(3, Math.max(2, devicePixelRatio || 1))
  const bySide = CANVAS_MAX_SIDE / Math.max(1, width, height)
  const byArea = Math.sqrt(CANVAS_MAX_AREA / Math.max(1, width * height))
  // Two decimals, rounded down: the canvas's sides never pass the limits by a rounding.
  return Math.floor(Math.min(wanted, bySide, byArea) * 100) / 100
}
