/**
 * Measures the app beside the blank app with Lighthouse: the two take turns, each run in a
 * Chromium launched for it and killed afterwards, and the runs are reduced to medians. `score` is
 * scaled to 0–100 and `fcp` is the first contentful paint in milliseconds.
 */
type Figures = { score: number; fcp: number };

const RUNS = 3;

/** Lighthouse's mobile performance run (its default: a phone, simulated slow 4G and CPU) in headless Chromium. */
async function lighthouseOnce(executablePath: string, url: string): Promise<Figures> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error(`no Lighthouse result for ${url}`);
    const { lhr } = result;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue ?? 0,
    };
  } finally {
    chrome.kill();
  }
}

const medianOf = (values: Figures[]): Figures => {
  // Each key is sorted on its own copy, so the two medians may come from different runs: scores
  // 90, 80, 85 with paints 1000, 1400, 900 give 85 from the third run and 1000 from the first.
  const by = (key: keyof Figures) =>
    [...values].sort((a, b) => a[key] - b[key])[Math.floor(values.length / 2)][key];
  return { score: by('score'), fcp: by('fcp') };
};

/** The app's and the blank app's Lighthouse figures, runs interleaved. */
export async function lighthouseRuns(executablePath: string, appUrl: string, blankUrl: string) {
  const app: Figures[] = [];
  const blank: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await lighthouseOnce(executablePath, appUrl));
    blank.push(await lighthouseOnce(executablePath, blankUrl));
  }
  return { runs: RUNS, app: medianOf(app), blank: medianOf(blank) };
}
