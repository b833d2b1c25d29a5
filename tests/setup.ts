import { setupFake } from './support/harness'

// Every test file starts on a fresh fake platform; a test may call setupFake() again.
setupFake()
