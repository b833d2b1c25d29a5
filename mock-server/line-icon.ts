// Line icons standing in for the file server's menu icons: thin rounded strokes in the app's
// theme colour on a transparent ground, as the packaged icons beside them are drawn. Shapes
// are given on a 24-unit square and drawn with anti-aliased edges at any size.
import { rgbaPng } from './png'

type Point = [number, number]

/** A shape's distance from a point to its stroke's middle line, in units. */
type Shape = (p: Point) => number

/** Distance to the outline of a rectangle from (x0, y0) to (x1, y1) with corners of radius r. */
const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  ([x, y]) =>
    Math.abs(roundedRectInside(x0, y0, x1, y1, r)([x, y]))

/** Signed: negative inside the rectangle. */
function roundedRectInside(x0: number, y0: number, x1: number, y1: number, r: number) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const bx = (x1 - x0) / 2 - r
  const by = (y1 - y0) / 2 - r
  return ([x, y]: Point) => {
    const qx = Math.abs(x - cx) - bx
    const qy = Math.abs(y - cy) - by
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

/** Distance to a polyline through the points. */
const polyline =
  (...points: Point[]): Shape =>
  ([x, y]) => {
    let best = Infinity
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1]!
      const [bx, by] = points[i]!
      const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
      best = Math.min(best, Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))))
    }
    return best
  }

/** The shapes drawn with strokes `width` units wide at `size` pixels, in colour `rgb`. */
export function lineIcon(shapes: Shape[], size: number, rgb: [number, number, number], width = 1.3): Buffer {
  const unit = size / 24
  return rgbaPng(size, rgb, (px, py) => {
    const p: Point = [(px + 0.5) / unit, (py + 0.5) / unit]
    const distance = Math.min(...shapes.map((shape) => shape(p))) * unit
    // Coverage of the pixel by a stroke `width` wide: a one-pixel ramp at its edges.
    return Math.max(0, Math.min(1, (width * unit) / 2 - distance + 0.5))
  })
}

/** The app's theme colour (#12806f), in which the packaged menu icons are drawn. */
const THEME: [number, number, number] = [0x12, 0x80, 0x6f]

/** "营养评估": a clipboard with a tick, its clip over the board's top edge. */
export function evaluationIcon(size = 72): Buffer {
  const clipInside = roundedRectInside(8.5, 2, 15.5, 5.5, 1)
  const board = roundedRect(4.5, 3.5, 19.5, 22, 2)
  const boardOutsideClip: Shape = (p) => (clipInside(p) < 0.75 ? Infinity : board(p))
  return lineIcon([boardOutsideClip, roundedRect(8.5, 2, 15.5, 5.5, 1), polyline([8.5, 13.5], [11, 16], [15.5, 11])], size, THEME)
}
