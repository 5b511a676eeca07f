// Other features reach the identification only through its openers (./openers.ts), and its screens
// load through the scene table: it shares nothing else.
export {};
