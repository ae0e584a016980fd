import type { ApexOptions } from 'apexcharts';
import { getCssVar } from 'quasar';
import type { AnalysisReply, ExamPointRecord } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { isRecord, numericValue, recordsOf, textOf, type ReplyRecord } from '@/core/request/reply-values';
import { escapeHtml } from '@/ui/sanitize-html';

export interface ChartSeries {
  name: 'Percentage';
  data: (number | null)[];
}

export interface LineChartData {
  options: ApexOptions;
  series: ChartSeries[];
}

export interface SubjectChart extends LineChartData {
  subject: string;
}

/** The theme's accent colour, read when the options are built. */
export function accentColour(): string {
  return getCssVar('accent') ?? '';
}

// The chart library writes its tooltips and legend as markup: texts from the server go in as text.
const asText = (value: unknown) => escapeHtml(String(value ?? ''));

/** The tooltip's text of a point: its category (the library hands the formatter the point's number). */
const categoryText = (categories: string[]) => (value: unknown, point?: { dataPointIndex?: number }) =>
  asText(categories[point?.dataPointIndex ?? -1] ?? value);

/**
 * The top of the y-axis: 100 for percentages, so that a line of 60 and 62 does not look like a
 * fall; above that (marks that are no percentages), the largest value up to the next ten.
 */
export function yAxisTop(values: (number | null)[]): number {
  const largest = Math.max(0, ...values.filter((value): value is number => value !== null));
  return largest <= 100 ? 100 : Math.ceil(largest / 10) * 10;
}

const pointLabel = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

// Every point carries its value and a marker, so that a subject of one exam shows a point with its value.
function lineOptions(title: string, categories: string[], accent: string, values: (number | null)[]): ApexOptions {
  return {
    chart: { type: 'line', height: 350, zoom: { enabled: false } },
    title: { text: title, align: 'left' },
    grid: { row: { colors: ['#f3f3f3', 'transparent'], opacity: 1 } },
    colors: [accent],
    // Above its marker, so that both show.
    dataLabels: { enabled: true, formatter: pointLabel, offsetY: -10 },
    markers: { size: 5 },
    yaxis: { min: 0, max: yAxisTop(values), tickAmount: 5, labels: { formatter: (value: number) => String(Math.round(value)) } },
    xaxis: { categories, tooltip: { formatter: categoryText(categories) } },
    tooltip: { x: { formatter: categoryText(categories) }, y: { title: { formatter: (name: string) => `${asText(name)}: ` } } },
    legend: { formatter: asText },
  };
}

// A percentage that is not a number leaves a gap in the line instead of a point at zero.
const percentageOf = (point: unknown) => (isRecord(point) ? (numericValue(point.percentage) ?? null) : null);

function percentageSeries(points: unknown[]): ChartSeries[] {
  return [{ name: 'Percentage', data: points.map(percentageOf) }];
}

/** The overall chart's options: the session in its title, the exam titles along the x-axis. */
export function ExamOptions(exams: Received<ExamPointRecord>[], session: string, accent: string): ApexOptions {
  return lineOptions(
    `AI Exam Analysis - Session: ${session}`,
    exams.map((exam) => textOf(exam.exam_title)),
    accent,
    exams.map(percentageOf),
  );
}

/** A subject chart's options: the subject as title, the keys of its own map along the x-axis. */
export function SubOptions(subject: string, subjectMap: ReplyRecord, accent: string): ApexOptions {
  return lineOptions(subject, Object.keys(subjectMap), accent, Object.values(subjectMap).map(percentageOf));
}

export function SubSeries(subjectMap: ReplyRecord): ChartSeries[] {
  return percentageSeries(Object.values(subjectMap));
}

export interface Analysis {
  overall: LineChartData;
  subjects: SubjectChart[];
}

/** The charts of a reply of loadStudentExamAnalysis, in the order sent. */
export function analysisCharts(reply: Received<AnalysisReply>, accent: string): Analysis {
  const exams = recordsOf(reply, 'exams');
  // An empty map may arrive as an empty list; anything but a map draws no subject charts.
  const subjectMaps = isRecord(reply.subjects) ? reply.subjects : {};
  return {
    overall: { options: ExamOptions(exams, textOf(reply.session), accent), series: percentageSeries(exams) },
    subjects: Object.entries(subjectMaps).map(([subject, map]) => {
      const subjectMap = isRecord(map) ? map : {};
      return { subject, options: SubOptions(subject, subjectMap, accent), series: SubSeries(subjectMap) };
    }),
  };
}
