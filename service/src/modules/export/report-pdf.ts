/*
 * Draws the progress report as an A4 PDF and returns its bytes. renderReport loads pdfkit and the
 * fonts once, creates the document and passes one Layout through the section functions in reading
 * order. They share the cursor Layout.y: a section draws at absolute positions from it and then
 * moves it down by the height it used, so their order is the order on paper. The footers come
 * last, because they print the total number of pages. The numbers arrive already summarized; here
 * they are formatted, scaled to bars and charts, or replaced by MISSING when null.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import type PDFKitDocument from 'pdfkit';
import { findRepoRoot } from '../../config';
import type { IntakeRow, ReportSummary, ReportWeek, Trend } from '../../domain/report';
import { dateBr, dayMonth, MISSING, n0, n1, plural, signed1 } from '../../domain/report-format';
import { isoInZone } from '../../domain/slots';
import type { ReportPerson } from './report-data';
import { REPORT_ZONE } from './zone';

/**
 * These are module paths for require.resolve, not paths on disk. The keys double as the font names
 * registered in renderReport and accepted by Layout.text.
 */
const FONT_FILES = {
  regular: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  medium: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  bold: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
};

/**
 * pdfkit and the app's own typeface (so accents and the look match the app), loaded on the
 * first report rather than at start-up, and resolved from the service's own package.
 */
function library(): {
  PDFDocument: typeof PDFKitDocument;
  fonts: Record<keyof typeof FONT_FILES, string>;
} {
  // createRequire looks packages up from the directory of the file it is given, so the result does
  // not depend on where this module itself is run from.
  const serviceRequire = createRequire(path.join(findRepoRoot(), 'service', 'package.json'));
  const fonts = {
    regular: serviceRequire.resolve(FONT_FILES.regular),
    medium: serviceRequire.resolve(FONT_FILES.medium),
    bold: serviceRequire.resolve(FONT_FILES.bold),
  };
  return { PDFDocument: serviceRequire('pdfkit') as typeof PDFKitDocument, fonts };
}
/**
 * Filled by the first renderReport and kept for the life of the process. If library() throws, it
 * stays undefined and the next report tries again.
 */
let loaded: ReturnType<typeof library> | undefined;

const COLORS = {
  ink: '#12171C',
  green: '#28B000',
  lime: '#9BE60A',
  text: '#1F252B',
  muted: '#5F6B76',
  line: '#DDE3E8',
  panel: '#F3F6F2',
  bar: '#28B000',
  barSoft: '#CFEFC2',
};

/**
 * Keyed by the goal as stored in the profile. A goal without an entry is printed as it is stored,
 * see person.
 */
const GOALS: Record<string, string> = {
  hipertrofia: 'Ganhar massa (hipertrofia)',
  emagrecimento: 'Emagrecer',
  forca: 'Ganhar força',
  condicionamento: 'Condicionamento',
  manutencao: 'Manter a forma',
};

/**
 * Typed over IntakeRow's keys, so a new kind of row does not compile until it has a label and a
 * unit.
 */
const INTAKE_LABELS: Record<IntakeRow['key'], { label: string; unit: string }> = {
  kcal: { label: 'Calorias', unit: 'kcal' },
  protein_g: { label: 'Proteína', unit: 'g' },
  carbs_g: { label: 'Carboidratos', unit: 'g' },
  fat_g: { label: 'Gordura', unit: 'g' },
  water_ml: { label: 'Água', unit: 'ml' },
};

/**
 * A4 in PDF points (72 to the inch). It must agree with the size and margin passed to PDFDocument,
 * since the positions below are computed from these numbers and not read from the document.
 */
const PAGE = { width: 595.28, height: 841.89, margin: 40 };
const CONTENT = PAGE.width - 2 * PAGE.margin;
/**
 * Kept free above the bottom margin, so content ends at 841.89 - 40 - 36 = 765.89, well above the
 * footer line at 813.89.
 */
const FOOTER_SPACE = 36;

export interface ReportDocument {
  person: ReportPerson;
  targets: {
    kcal: number;
    protein_g: number;
    carbs_g: number;
    fat_g: number;
    /**
     * Null as a whole when the user has no targets; water_ml can also be null on its own.
     */
    water_ml: number | null;
  } | null;
  summary: ReportSummary;
  generatedAt: Date;
  /** Off in tests, so the text streams can be read back as written. */
  compress?: boolean;
}

type Doc = PDFKit.PDFDocument;

/**
 * A drawing cursor over the pdfkit document. Only need and section move y by themselves; text does
 * not, so callers must add the height they used or the next item is drawn on top.
 */
class Layout {
  y = PAGE.margin;

  constructor(readonly doc: Doc) {}

  /** Starts a new page unless `height` more points fit on this one. */
  need(height: number): void {
    // With y at 700, need(70) asks for 770, past the limit of 765.89, so a page is added and y
    // returns to 40. Call it before drawing a block, because what is already drawn stays on the
    // old page.
    if (this.y + height > PAGE.height - PAGE.margin - FOOTER_SPACE) {
      this.doc.addPage();
      this.y = PAGE.margin;
    }
  }

  text(
    value: string,
    x: number,
    y: number,
    o: {
      font?: keyof typeof FONT_FILES;
      size?: number;
      color?: string;
      width?: number;
      align?: 'left' | 'right' | 'center';
    } = {},
  ): void {
    // Font, size and colour are set on each call, so nothing carries over from the previous text.
    // Without a width the value stays on one line; with one it wraps, and the alignment works
    // inside that width.
    this.doc
      .font(o.font ?? 'regular')
      .fontSize(o.size ?? 10)
      .fillColor(o.color ?? COLORS.text)
      .text(value, x, y, {
        width: o.width,
        align: o.align ?? 'left',
        lineBreak: o.width !== undefined,
      });
  }

  /**
   * height is the room the caller wants kept together with the title. The check runs before the
   * title is drawn, so a page break falls above the heading and not right after it. Afterwards y
   * is where the content starts, 28 points below the top of the title.
   */
  section(title: string, height: number): void {
    this.need(height + 30);
    this.y += 10;
    this.text(title, PAGE.margin, this.y, { font: 'bold', size: 13, color: COLORS.ink });
    this.doc
      .moveTo(PAGE.margin, this.y + 20)
      .lineTo(PAGE.margin + CONTENT, this.y + 20)
      .lineWidth(0.8)
      .strokeColor(COLORS.line)
      .stroke();
    this.y += 28;
  }
}

function header(l: Layout, r: ReportDocument): void {
  const { doc } = l;
  // The band runs to the page edges, ignoring the margins, and is drawn on the first page only.
  doc.rect(0, 0, PAGE.width, 92).fill(COLORS.ink);
  l.text('Tovani', PAGE.margin, 24, { font: 'bold', size: 12, color: COLORS.lime });
  l.text('Relatório de progresso', PAGE.margin, 42, { font: 'bold', size: 20, color: '#FFFFFF' });
  const { from, to, days } = r.summary.range;
  l.text(`${dateBr(from)} a ${dateBr(to)} · ${plural(days, 'dia', 'dias')}`, PAGE.margin, 28, {
    width: CONTENT,
    align: 'right',
    size: 10,
    color: '#D6DEE4',
  });
  // An absolute position, 20 points below the band, so the header has to run before the sections
  // that flow from y.
  l.y = 112;
}

function person(l: Layout, r: ReportDocument): void {
  const p = r.person;
  l.text(p.name.trim() || MISSING, PAGE.margin, l.y, { font: 'bold', size: 16, color: COLORS.ink });
  l.y += 24;
  // Missing values are dropped before joining, so no stray separator is left: with only age and
  // weight known, the line has two parts and one dot. MISSING appears once if all three are null.
  const parts = [
    p.age !== null ? `${p.age} anos` : null,
    p.height_cm !== null ? `${n0(p.height_cm)} cm` : null,
    p.weight_kg !== null ? `${n1(p.weight_kg)} kg` : null,
  ].filter((x): x is string => x !== null);
  const goal = p.goal ? (GOALS[p.goal] ?? p.goal) : MISSING;
  l.text(
    `${parts.length ? parts.join(' · ') : MISSING}   |   Objetivo: ${goal}`,
    PAGE.margin,
    l.y,
    {
      size: 10.5,
      color: COLORS.muted,
    },
  );
  l.y += 20;
}

function targets(l: Layout, r: ReportDocument): void {
  l.section('Metas diárias', 52);
  const t = r.targets;
  const cells: [string, string][] = [
    [t ? n0(t.kcal) : MISSING, 'kcal'],
    [t ? `${n0(t.protein_g)} g` : MISSING, 'proteína'],
    [t ? `${n0(t.carbs_g)} g` : MISSING, 'carboidratos'],
    [t ? `${n0(t.fat_g)} g` : MISSING, 'gordura'],
    [t && t.water_ml !== null ? `${n0(t.water_ml)} ml` : MISSING, 'água'],
  ];
  const gap = 8;
  // Five cells share the width left by four gaps: (515.28 - 32) / 5 = 96.66 points each.
  const w = (CONTENT - gap * (cells.length - 1)) / cells.length;
  cells.forEach(([value, label], i) => {
    const x = PAGE.margin + i * (w + gap);
    l.doc.roundedRect(x, l.y, w, 46, 6).fill(COLORS.panel);
    l.text(value, x, l.y + 8, {
      font: 'bold',
      size: 14,
      color: COLORS.ink,
      width: w,
      align: 'center',
    });
    l.text(label, x, l.y + 28, { size: 9, color: COLORS.muted, width: w, align: 'center' });
  });
  l.y += 56;
  // The cells are drawn even without targets, showing MISSING, and this line tells the reader why.
  if (!t) {
    l.text(
      'Metas ainda não calculadas: o questionário do app não foi concluído.',
      PAGE.margin,
      l.y,
      {
        size: 9,
        color: COLORS.muted,
      },
    );
    l.y += 16;
  }
}

/** A small line chart of a trend in a box; its header carries the last value and the change. */
function trendChart(
  l: Layout,
  x: number,
  y: number,
  w: number,
  h: number,
  title: string,
  unit: string,
  trend: Trend,
): void {
  const { doc } = l;
  doc.roundedRect(x, y, w, h, 6).fill(COLORS.panel);
  const last = trend.last !== null ? `${n1(trend.last)} ${unit}` : MISSING;
  const change = trend.change !== null ? `  (${signed1(trend.change)} ${unit} no período)` : '';
  l.text(`${title}: ${last}${change}`, x + 10, y + 8, {
    font: 'medium',
    size: 10,
    color: COLORS.ink,
  });
  // The plot inside the box: 34 points on the left hold the axis values, 30 on top the title and
  // 22 below the dates. A box of 251.64 by 124 leaves 205.64 by 72.
  const area = { x: x + 34, y: y + 30, w: w - 46, h: h - 52 };
  // A line needs two points. With fewer, a sentence takes the place of the plot, and the early
  // return keeps the scale code below from seeing an empty list.
  if (trend.points.length < 2) {
    const text =
      trend.points.length === 0
        ? `Nenhuma medida de ${title.toLowerCase()} no período.`
        : `Só uma medida de ${title.toLowerCase()} no período.`;
    l.text(text, x + 10, area.y + area.h / 2 - 5, {
      size: 9,
      color: COLORS.muted,
      width: w - 20,
      align: 'center',
    });
    return;
  }
  const values = trend.points.map((p) => p.value);
  let min = Math.min(...values);
  let max = Math.max(...values);
  // A flat series would make the span 0 and py divide by it. Two weights of 80 become the range
  // 79.5 to 80.5, which draws the line across the middle.
  if (max - min < 1) {
    min -= 0.5;
    max += 0.5;
  }
  // Ten percent of air above and below keeps the line off the plot's edges. The grid takes the pad
  // off again, so for 79.5 to 80.5 the axis reads those two values and 80, not 79.4 and 80.6.
  const pad = (max - min) * 0.1;
  min -= pad;
  max += pad;
  // Points are spaced evenly by their position in the list, not by the days between them.
  const px = (i: number) =>
    area.x + (trend.points.length === 1 ? 0 : (i / (trend.points.length - 1)) * area.w);
  // pdfkit's y grows downwards, so the scaled value is subtracted from the bottom of the plot.
  const py = (v: number) => area.y + area.h - ((v - min) / (max - min)) * area.h;
  // Grid and the left axis: the lowest, middle and highest value.
  for (const v of [min + pad, (min + max) / 2, max - pad]) {
    doc
      .moveTo(area.x, py(v))
      .lineTo(area.x + area.w, py(v))
      .lineWidth(0.5)
      .strokeColor(COLORS.line)
      .stroke();
    l.text(n1(v), x + 2, py(v) - 4, { size: 7, color: COLORS.muted, width: 28, align: 'right' });
  }
  doc.lineWidth(1.8).strokeColor(COLORS.green);
  trend.points.forEach((p, i) =>
    i === 0 ? doc.moveTo(px(i), py(p.value)) : doc.lineTo(px(i), py(p.value)),
  );
  doc.stroke();
  // The dots wait until the line is stroked: filling a circle halfway would end the path still
  // being built.
  trend.points.forEach((p, i) => doc.circle(px(i), py(p.value), 2).fill(COLORS.green));
  const first = trend.points[0]!;
  const lastPoint = trend.points.at(-1)!;
  l.text(dayMonth(first.date), area.x - 10, area.y + area.h + 6, { size: 7, color: COLORS.muted });
  // The 50-point box starts 40 before the plot's right edge, so the right-aligned date ends 10
  // points past it, mirroring the first date's 10 points to the left.
  l.text(dayMonth(lastPoint.date), area.x + area.w - 40, area.y + area.h + 6, {
    size: 7,
    color: COLORS.muted,
    width: 50,
    align: 'right',
  });
}

function body(l: Layout, r: ReportDocument): void {
  l.section('Peso e cintura', 130);
  const gap = 12;
  const w = (CONTENT - gap) / 2;
  // trendChart leaves y alone, so both charts start at the same height; the cursor then moves
  // once, by 124 plus a gap of 10.
  trendChart(l, PAGE.margin, l.y, w, 124, 'Peso', 'kg', r.summary.weight);
  trendChart(l, PAGE.margin + w + gap, l.y, w, 124, 'Cintura', 'cm', r.summary.waist);
  l.y += 134;
}

function intake(l: Layout, r: ReportDocument): void {
  const { intake: data, range } = r.summary;
  l.section('Alimentação: média diária e metas', 130);
  l.text(
    `Dias com registro no diário: ${n0(data.loggedDays)} de ${n0(range.days)}. ` +
      'As médias contam só os dias com registro.',
    PAGE.margin,
    l.y,
    { size: 9.5, color: COLORS.muted },
  );
  l.y += 18;
  const cols = [PAGE.margin, PAGE.margin + 150, PAGE.margin + 260, PAGE.margin + 360];
  const heads = ['Nutriente', 'Média por dia', 'Meta', '% da meta'];
  heads.forEach((h, i) =>
    l.text(h, cols[i]!, l.y, { font: 'medium', size: 9, color: COLORS.muted }),
  );
  l.y += 16;
  for (const row of data.rows) {
    const { label, unit } = INTAKE_LABELS[row.key];
    const avg = row.average === null ? MISSING : `${n0(row.average)} ${unit}`;
    const target = row.target === null ? MISSING : `${n0(row.target)} ${unit}`;
    l.doc
      .moveTo(PAGE.margin, l.y - 4)
      .lineTo(PAGE.margin + CONTENT, l.y - 4)
      .lineWidth(0.5)
      .strokeColor(COLORS.line)
      .stroke();
    // Water shows its own number of days beside the label, because the sentence above the table
    // gives loggedDays, a separate count.
    l.text(
      row.key === 'water_ml' ? `${label} (${n0(data.waterDays)} dias)` : label,
      cols[0]!,
      l.y,
      { size: 10 },
    );
    l.text(avg, cols[1]!, l.y, { font: 'medium', size: 10 });
    l.text(target, cols[2]!, l.y, { size: 10 });
    if (row.percent !== null) {
      // What is left of the row after the third column offset, less 44 points for the percentage
      // text: 515.28 - 360 - 44 = 111.28.
      const barW = CONTENT - (cols[3]! - PAGE.margin) - 44;
      // The bar is capped at full while the text is not: 130 percent fills all 111.28 points and
      // still prints 130%.
      const filled = Math.min(1, row.percent / 100) * barW;
      l.doc.roundedRect(cols[3]!, l.y + 2, barW, 8, 4).fill(COLORS.barSoft);
      // The ends are rounded with a radius of 4, so a filled bar is at least 8 wide: 3 percent
      // would be 3.34 points and is drawn as 8. Zero draws no fill at all.
      if (filled > 0)
        l.doc.roundedRect(cols[3]!, l.y + 2, Math.max(filled, 8), 8, 4).fill(COLORS.bar);
      l.text(`${n0(row.percent)}%`, cols[3]! + barW + 6, l.y, { font: 'medium', size: 10 });
    } else {
      l.text(MISSING, cols[3]!, l.y, { size: 10 });
    }
    l.y += 20;
  }
}

function weekBars(l: Layout, weeks: ReportWeek[]): void {
  const { doc } = l;
  const h = 90;
  const top = l.y;
  const area = { x: PAGE.margin + 44, y: top + 6, w: CONTENT - 50, h: h - 28 };
  doc.roundedRect(PAGE.margin, top - 4, CONTENT, h + 4, 6).fill(COLORS.panel);
  // The floor of 1 avoids dividing by zero when no week has any volume, as with workouts logged
  // without load.
  const max = Math.max(1, ...weeks.map((w) => w.volume_kg));
  l.text(`${n0(max)} kg`, PAGE.margin + 2, area.y - 3, {
    size: 7,
    color: COLORS.muted,
    width: 40,
    align: 'right',
  });
  l.text('0', PAGE.margin + 2, area.y + area.h - 4, {
    size: 7,
    color: COLORS.muted,
    width: 40,
    align: 'right',
  });
  // The bar takes 70 percent of its week's slot, between 2 and 28 points. Four weeks give slots of
  // 116.32 and bars capped at 28; 52 weeks give slots of 8.95 and bars of about 6.3.
  const slot = area.w / weeks.length;
  const barW = Math.max(2, Math.min(28, slot * 0.7));
  // Label every k-th week so the dates never run into each other.
  const every = Math.max(1, Math.ceil(weeks.length / 10));
  weeks.forEach((w, i) => {
    const bh = (w.volume_kg / max) * area.h;
    const x = area.x + i * slot + (slot - barW) / 2;
    if (bh > 0) doc.rect(x, area.y + area.h - bh, barW, bh).fill(COLORS.bar);
    if (i % every === 0) {
      // The label box reaches 10 points beyond the slot on both sides, which keeps the date
      // centred under its bar even when the slot is narrower than the text.
      l.text(dayMonth(w.from), area.x + i * slot - 10, area.y + area.h + 5, {
        size: 7,
        color: COLORS.muted,
        width: slot + 20,
        align: 'center',
      });
    }
  });
  l.y += h + 8;
}

function training(l: Layout, r: ReportDocument): void {
  const t = r.summary.training;
  l.section('Treino', 140);
  const stats: [string, string][] = [
    [n0(t.workouts), t.workouts === 1 ? 'treino concluído' : 'treinos concluídos'],
    [n1(t.perWeek), 'treinos por semana'],
    [`${n0(t.volumeKg)} kg`, 'volume no período'],
    [`${n0(t.volumePerWeek)} kg`, 'volume por semana'],
  ];
  const gap = 8;
  const w = (CONTENT - gap * 3) / 4;
  stats.forEach(([value, label], i) => {
    const x = PAGE.margin + i * (w + gap);
    l.doc.roundedRect(x, l.y, w, 46, 6).fill(COLORS.panel);
    l.text(value, x, l.y + 8, {
      font: 'bold',
      size: 14,
      color: COLORS.ink,
      width: w,
      align: 'center',
    });
    l.text(label, x, l.y + 28, { size: 9, color: COLORS.muted, width: w, align: 'center' });
  });
  l.y += 58;
  // Without a finished workout the four boxes with their zeros are enough, and the chart is left
  // out.
  if (t.workouts > 0) {
    l.text('Volume por semana (soma de carga × repetições, em kg)', PAGE.margin, l.y, {
      font: 'medium',
      size: 9,
      color: COLORS.muted,
    });
    l.y += 16;
    weekBars(l, t.weeks);
  }
}

function records(l: Layout, r: ReportDocument): void {
  const list = r.summary.records;
  // Asks for room for the column heads and at most three rows, 30 + 54 = 84 points, so a long list
  // can start low on a page instead of being pushed to the next one.
  l.section('Melhores marcas do período', 30 + Math.min(list.length, 3) * 18);
  if (list.length === 0) {
    l.text('Nenhuma série registrada no período.', PAGE.margin, l.y, {
      size: 10,
      color: COLORS.muted,
    });
    l.y += 18;
    return;
  }
  const cols = [PAGE.margin, PAGE.margin + 250, PAGE.margin + 350, PAGE.margin + 440];
  ['Exercício', 'Maior carga', 'Mais repetições', '1RM estimado'].forEach((h, i) =>
    l.text(h, cols[i]!, l.y, { font: 'medium', size: 9, color: COLORS.muted }),
  );
  l.y += 16;
  for (const rec of list) {
    // Checked row by row, before the separator line is drawn, so a row and its line stay on the
    // same page. The column heads are not repeated after a break.
    l.need(18);
    l.doc
      .moveTo(PAGE.margin, l.y - 4)
      .lineTo(PAGE.margin + CONTENT, l.y - 4)
      .lineWidth(0.5)
      .strokeColor(COLORS.line)
      .stroke();
    l.text(rec.exercise_name, cols[0]!, l.y, { size: 10, width: 240 });
    const heaviest =
      rec.max_weight_kg === null
        ? MISSING
        : `${n1(rec.max_weight_kg)} kg × ${n0(rec.max_weight_reps)}`;
    l.text(heaviest, cols[1]!, l.y, { font: 'medium', size: 10 });
    l.text(rec.max_reps === null ? MISSING : n0(rec.max_reps), cols[2]!, l.y, { size: 10 });
    l.text(rec.best_1rm_kg === null ? MISSING : `${n1(rec.best_1rm_kg)} kg`, cols[3]!, l.y, {
      size: 10,
    });
    l.y += 18;
  }
}

function notes(l: Layout, r: ReportDocument): void {
  const list = r.summary.notes;
  l.section('Anotações dos últimos treinos', 40);
  if (list.length === 0) {
    l.text('Nenhuma anotação nos treinos do período.', PAGE.margin, l.y, {
      size: 10,
      color: COLORS.muted,
    });
    l.y += 18;
    return;
  }
  for (const n of list) {
    // At most 400 characters are printed: a note of 401 is cut to 399 plus the ellipsis, one of
    // exactly 400 stays whole.
    const text = n.notes.length > 400 ? `${n.notes.slice(0, 399)}…` : n.notes;
    // heightOfString measures with the document's current font, so font, size and width here must
    // match the text call below. Otherwise the page check and the coloured bar would use the wrong
    // height.
    l.doc.font('regular').fontSize(10);
    const height = l.doc.heightOfString(text, { width: CONTENT - 12 });
    // The extra 22 points cover the 14-point heading line with some room to spare, so the date and
    // its note are not split.
    l.need(height + 22);
    const effort = n.perceived_effort !== null ? ` · esforço ${n.perceived_effort}/10` : '';
    l.text(`${dateBr(n.date)} · ${n.day_name ?? 'Treino livre'}${effort}`, PAGE.margin, l.y, {
      font: 'medium',
      size: 9.5,
      color: COLORS.muted,
    });
    l.y += 14;
    l.doc.rect(PAGE.margin, l.y, 2.5, height).fill(COLORS.lime);
    l.text(text, PAGE.margin + 12, l.y, { size: 10, width: CONTENT - 12 });
    l.y += height + 10;
  }
}

function footers(doc: Doc, generatedAt: Date): void {
  // Works only because the document was created with bufferPages, which keeps finished pages open
  // to switchToPage. It must run after the last section, or later pages would lack a footer and
  // the total would be too low.
  const range = doc.bufferedPageRange();
  const stamp = isoInZone(generatedAt.getTime(), REPORT_ZONE);
  // Cuts the zone's local ISO time by position: 2024-05-03T14:07:00 gives the day 2024-05-03 and
  // the time 14:07.
  const when = `${dateBr(stamp.slice(0, 10))} às ${stamp.slice(11, 16)}`;
  for (let i = 0; i < range.count; i++) {
    doc.switchToPage(range.start + i);
    // Drawing below the bottom margin would otherwise open a new page.
    const bottom = doc.page.margins.bottom;
    // The footer's y of 813.89 lies below 801.89, where the 40-point margin begins. The margin is
    // put back after drawing, so the change does not outlive the footer.
    doc.page.margins.bottom = 0;
    doc
      .font('regular')
      .fontSize(8)
      .fillColor(COLORS.muted)
      .text(
        `Gerado pelo app Tovani em ${when} (horário de Brasília) · página ${i + 1} de ${range.count}`,
        PAGE.margin,
        PAGE.height - 28,
        { width: CONTENT, align: 'center', lineBreak: false },
      );
    doc.page.margins.bottom = bottom;
  }
}

/** The report as PDF bytes; built whole, so a failure never leaves a half-sent file. */
export function renderReport(r: ReportDocument): Promise<Buffer> {
  // This function is not async, so an error while loading or drawing is thrown straight at the
  // caller, and only stream errors reject the promise. The route awaits the call in an async
  // handler, where both end the same way.
  loaded ??= library();
  const { PDFDocument, fonts } = loaded;
  const doc = new PDFDocument({
    size: 'A4',
    margin: PAGE.margin,
    bufferPages: true,
    compress: r.compress ?? true,
    lang: 'pt-BR',
    displayTitle: true,
    info: {
      Title: `Relatório de progresso — ${r.person.name}`,
      Author: 'Tovani',
      Subject: `${dateBr(r.summary.range.from)} a ${dateBr(r.summary.range.to)}`,
    },
  });
  // Must come before the first text, since Layout.text selects fonts by these names.
  doc.registerFont('regular', fonts.regular);
  doc.registerFont('medium', fonts.medium);
  doc.registerFont('bold', fonts.bold);

  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn, so no chunk is missed. The promise
  // settles only after doc.end() below has let the stream finish.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const l = new Layout(doc);
  header(l, r);
  person(l, r);
  targets(l, r);
  body(l, r);
  intake(l, r);
  training(l, r);
  records(l, r);
  notes(l, r);
  footers(doc, r.generatedAt);
  // Writes out the buffered pages and closes the stream, so nothing can be drawn after it, footers
  // included.
  doc.end();
  return done;
}
