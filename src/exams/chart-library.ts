/** The chart library (its core and the line type), fetched once and only when an analysis chart is drawn. */
const importLibrary = () => import('apexcharts/line');
let library: ReturnType<typeof importLibrary> | undefined;

export function loadChartLibrary() {
  // A failed download is tried again at the next chart instead of failing every chart of the run.
  library ??= importLibrary().catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}
