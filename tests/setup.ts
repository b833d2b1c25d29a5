import { setupFake } from './support/harness'

// Every test file starts on a fresh fake platform; a test may call setupFake() again.
setupFake()

// The sign-in requests load through a dynamic import, which vitest resolves only after its own
// transform: more than the few turns `settle()` waits, and never under fake timers. Loaded here,
// the page's import finds them at once, as it does in the app once the form is on screen.
await import('@/parts/sign-in-requests')
