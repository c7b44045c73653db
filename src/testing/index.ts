// The one test kit. Only tests import it; the app never does.
export * from './envelopes'
export * from './server'
export * from './pages'
