// The worker build of pdf.js ships no declarations; the viewer only hands its handler to pdf.js.
declare module 'pdfjs-dist/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
