/**
 * Whether this is the end-to-end build (`vite build --mode e2e`), which carries what tests drive from outside the
 * page. Vite writes the mode into every entry of one build, the service worker's own among them, and a release
 * bundle leaves out the code behind the flag.
 */
export const isEndToEndBuild: boolean = import.meta.env.MODE === 'e2e';
