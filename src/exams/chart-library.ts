/** The chart library (its core and the line type), fetched once and only when an analysis chart is drawn. */
const importLibrary = () => import('apexcharts/line');
let library: ReturnType<typeof importLibrary> | undefined;

export function loadChartLibrary() {
  library ??= importLibrary();
  return library;
}
