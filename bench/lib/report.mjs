// Printing a benchmark's figures; a figure over its budget makes the benchmark fail.

const pad = (label) => label.padEnd(44)

export function figure(label, value, unit = '') {
  console.log(`  ${pad(label)} ${format(value)} ${unit}`.trimEnd())
}

/** `value` must be at most `limit`. */
export function budget(label, value, limit, unit = '') {
  const within = value <= limit
  const unitText = unit ? ` ${unit}` : ''
  console.log(`  ${pad(label)} ${format(value)}${unitText} (budget ≤ ${format(limit)}${unitText}) ${within ? 'ok' : 'OVER BUDGET'}`)
  if (!within) process.exitCode = 1
  return within
}

/** A condition that must hold. */
export function check(label, holds, detail = '') {
  console.log(`  ${pad(label)} ${holds ? 'ok' : 'FAILED'}${detail ? ` (${detail})` : ''}`)
  if (!holds) process.exitCode = 1
  return holds
}

function format(value) {
  if (!Number.isFinite(value)) return String(value)
  return Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 3 : 1)
}
