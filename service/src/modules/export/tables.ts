/*
 * Defines the tables of the export and the shapes that carry them from collecting to archiving.
 * `collectExport` fills one list of rows per key of `TABLES`, and `exportArchive` walks the same
 * keys to write the CSVs, the parts of dados.json and the lines of LEIA-ME.txt. Rows are loose
 * records, so the compiler does not check that a column's key exists in them: the keys here and
 * the fields selected or mapped in `collectExport` have to be kept in step by hand.
 */
import type { Column } from './csv';

// What the export holds: one table per kind of data, the same rows in `dados.json` (under
// `json`, keyed as the API keys them) and in a CSV (under `file`, headed in Portuguese).

export type ExportRow = Record<string, unknown>;

/**
 * One table as the archive sees it; the three texts go to the user as written.
 */
export interface ExportTable {
  /** Key of the table in dados.json. */
  json: string;
  /** CSV file name in the archive. */
  file: string;
  /** What LEIA-ME.txt says the file holds. */
  about: string;
  /**
   * The order here is the order of the CSV fields. A key that the rows lack gives an empty cell
   * under its header, and a row field without a column shows up in dados.json only, since that
   * takes the rows whole.
   */
  columns: readonly Column<ExportRow>[];
}

/**
 * The kind decides how `cellOf` writes the value: 72.5 as a number becomes 72,5, a flag becomes
 * sim or não, and a list is joined with commas. Number and list leave the cell empty when the
 * value has another type, so a field that may hold text must stay "text". Days and instants are
 * text too, and keep their ISO form.
 */
const col = (key: string, header: string, kind: Column<ExportRow>['kind'] = 'text') => ({
  key,
  header,
  kind,
});

/**
 * Key order is the order of the CSVs in the ZIP and of the lines in LEIA-ME.txt. Each `json` name
 * must be unique and differ from `formato` and `gerado_em`, because they are all assigned to one
 * object and a repeated name would replace the earlier value. `satisfies` checks the entries yet
 * keeps the literal keys; annotating the constant as a Record would widen `TableName` to any
 * string.
 */
export const TABLES = {
  profile: {
    json: 'perfil',
    file: 'perfil.csv',
    about: 'seus dados de cadastro, o perfil de treino e as metas diárias de alimentação',
    columns: [
      col('id', 'ID da conta', 'number'),
      col('name', 'Nome'),
      col('email', 'E-mail'),
      col('phone', 'Telefone'),
      col('sex', 'Sexo'),
      col('birth_date', 'Data de nascimento'),
      col('height_cm', 'Altura (cm)', 'number'),
      col('weight_kg', 'Peso (kg)', 'number'),
      col('activity_level', 'Nível de atividade'),
      col('goal', 'Objetivo'),
      col('level', 'Nível de treino'),
      col('equipment', 'Local de treino'),
      col('home_equipment', 'Equipamentos em casa', 'list'),
      col('training_days', 'Treinos por semana', 'number'),
      col('session_minutes', 'Minutos por treino', 'number'),
      col('split', 'Divisão do treino'),
      col('target_kcal', 'Meta de calorias (kcal)', 'number'),
      col('target_protein_g', 'Meta de proteína (g)', 'number'),
      col('target_carbs_g', 'Meta de carboidratos (g)', 'number'),
      col('target_fat_g', 'Meta de gordura (g)', 'number'),
      col('target_water_ml', 'Meta de água (ml)', 'number'),
      col('created_at', 'Conta criada em'),
    ],
  },
  plans: {
    json: 'planos_de_treino',
    file: 'planos_de_treino.csv',
    about: 'os planos de treino, o atual e os anteriores (com a data em que foram substituídos)',
    columns: [
      col('id', 'ID do plano', 'number'),
      col('name', 'Nome'),
      col('split', 'Divisão'),
      col('days_per_week', 'Dias por semana', 'number'),
      col('weeks', 'Semanas do ciclo', 'number'),
      col('created_at', 'Criado em'),
      col('archived_at', 'Substituído em'),
    ],
  },
  planDays: {
    json: 'dias_de_treino',
    file: 'dias_de_treino.csv',
    about: 'os dias de cada plano (A, B, C…) e os grupos musculares de cada um',
    columns: [
      col('id', 'ID do dia', 'number'),
      col('plan_id', 'ID do plano', 'number'),
      col('position', 'Posição', 'number'),
      col('name', 'Nome'),
      col('muscle_groups', 'Grupos musculares', 'list'),
    ],
  },
  planExercises: {
    json: 'exercicios_do_plano',
    file: 'exercicios_do_plano.csv',
    about: 'os exercícios prescritos em cada dia de plano, com séries, repetições e descanso',
    columns: [
      col('id', 'ID', 'number'),
      col('plan_day_id', 'ID do dia', 'number'),
      col('position', 'Ordem', 'number'),
      col('exercise_id', 'ID do exercício', 'number'),
      col('exercise_name', 'Exercício'),
      col('sets', 'Séries', 'number'),
      col('reps', 'Repetições'),
      col('rest_seconds', 'Descanso (s)', 'number'),
      col('notes', 'Observações'),
    ],
  },
  workouts: {
    json: 'treinos',
    file: 'treinos.csv',
    about: 'cada treino feito: início, fim, duração, volume, esforço percebido e anotações',
    columns: [
      col('id', 'ID do treino', 'number'),
      col('workout_day_id', 'ID do dia do plano', 'number'),
      col('day_name', 'Treino'),
      col('started_at', 'Início'),
      col('finished_at', 'Fim'),
      col('duration_minutes', 'Duração (min)', 'number'),
      col('volume_kg', 'Volume (kg)', 'number'),
      col('perceived_effort', 'Esforço percebido (1 a 10)', 'number'),
      col('notes', 'Anotações'),
    ],
  },
  sets: {
    json: 'series',
    file: 'series.csv',
    about:
      'cada série registrada nos treinos, com carga e repetições; as de aquecimento ficam marcadas (numeradas à parte e fora do volume e dos recordes)',
    columns: [
      col('id', 'ID da série', 'number'),
      col('log_id', 'ID do treino', 'number'),
      col('exercise_id', 'ID do exercício', 'number'),
      col('exercise_name', 'Exercício'),
      col('set_number', 'Série nº', 'number'),
      col('weight_kg', 'Carga (kg)', 'number'),
      col('reps', 'Repetições', 'number'),
      col('warmup', 'Aquecimento', 'flag'),
      col('created_at', 'Registrada em'),
    ],
  },
  foodLogs: {
    json: 'alimentacao',
    file: 'alimentacao.csv',
    about: 'o diário alimentar: cada alimento registrado, com porção, calorias e macronutrientes',
    columns: [
      col('id', 'ID', 'number'),
      col('date', 'Data'),
      col('meal', 'Refeição'),
      col('food_id', 'ID do alimento', 'number'),
      col('food_name', 'Alimento'),
      col('grams', 'Quantidade (g)', 'number'),
      col('kcal', 'Calorias (kcal)', 'number'),
      col('protein_g', 'Proteína (g)', 'number'),
      col('carbs_g', 'Carboidratos (g)', 'number'),
      col('fat_g', 'Gordura (g)', 'number'),
      col('recipe_id', 'ID da receita', 'number'),
      col('created_at', 'Registrado em'),
    ],
  },
  water: {
    json: 'agua',
    file: 'agua.csv',
    about: 'a água registrada por dia',
    columns: [
      col('id', 'ID', 'number'),
      col('date', 'Data'),
      col('ml', 'Quantidade (ml)', 'number'),
      col('created_at', 'Registrado em'),
    ],
  },
  measurements: {
    json: 'medidas',
    file: 'medidas.csv',
    about: 'as medidas do corpo (peso, % de gordura, circunferências) e a foto de cada uma',
    columns: [
      col('id', 'ID', 'number'),
      col('date', 'Data'),
      col('weight_kg', 'Peso (kg)', 'number'),
      col('body_fat_pct', '% de gordura', 'number'),
      col('waist_cm', 'Cintura (cm)', 'number'),
      col('hip_cm', 'Quadril (cm)', 'number'),
      col('chest_cm', 'Peito (cm)', 'number'),
      col('arm_cm', 'Braço (cm)', 'number'),
      col('thigh_cm', 'Coxa (cm)', 'number'),
      col('photo', 'Foto'),
      col('created_at', 'Registrada em'),
    ],
  },
  mealPlans: {
    json: 'planos_alimentares',
    file: 'planos_alimentares.csv',
    about: 'os planos alimentares, um item por linha (plano, refeição, alimento e quantidade)',
    columns: [
      col('plan_id', 'ID do plano', 'number'),
      col('plan_name', 'Plano'),
      col('plan_notes', 'Observações do plano'),
      col('nutritionist_name', 'Nutricionista'),
      col('created_at', 'Criado em'),
      col('archived_at', 'Substituído em'),
      col('meal', 'Refeição'),
      col('meal_name', 'Nome da refeição'),
      col('time', 'Horário'),
      col('food_id', 'ID do alimento', 'number'),
      col('food_name', 'Alimento'),
      col('grams', 'Quantidade (g)', 'number'),
      col('notes', 'Observações'),
    ],
  },
  appointments: {
    json: 'consultas',
    file: 'consultas.csv',
    about: 'as consultas com nutricionistas, as futuras, as passadas e as canceladas',
    columns: [
      col('id', 'ID da consulta', 'number'),
      col('nutritionist_name', 'Nutricionista'),
      col('nutritionist_crn', 'CRN'),
      col('scheduled_at', 'Data e hora'),
      col('duration_minutes', 'Duração (min)', 'number'),
      col('mode', 'Formato'),
      col('status', 'Situação'),
      col('patient_notes', 'Suas observações'),
      col('created_at', 'Marcada em'),
      col('cancelled_at', 'Cancelada em'),
    ],
  },
} satisfies Record<string, ExportTable>;

/**
 * Follows `TABLES`, so a table added there stops `collectExport` from compiling until it returns
 * rows for it.
 */
export type TableName = keyof typeof TABLES;

/**
 * No table may be left out: one without data is an empty list, which gives a CSV with just its
 * header row and "0 linhas" in LEIA-ME.txt. `profile` is a list as well, though dados.json writes
 * its first row as an object.
 */
export type ExportData = Record<TableName, ExportRow[]>;

/** A measurement photo: where it goes in the archive, and its name in the upload store. */
export interface ExportPhoto {
  /**
   * Relative to the root of the ZIP, and the same text as the `photo` field of the measurement's
   * row.
   */
  path: string;
  /**
   * The name given to `app.uploads.get` to fetch the bytes; it is not written to the archive.
   */
  storedName: string;
}

/**
 * The result of one collection. The two parts go separate ways: the tables are passed on as they
 * are, while the route wraps each photo in a function that reads it when the ZIP gets there.
 */
export interface CollectedExport {
  tables: ExportData;
  /**
   * Holds only measurements that have a photo, in the order of their rows (by date, then id). When
   * it is empty, LEIA-ME.txt says that no photo was recorded.
   */
  photos: ExportPhoto[];
}
