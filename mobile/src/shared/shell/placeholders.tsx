/*
 * Makes one ready-to-use component per unbuilt page, each with its title and back arrow fixed in
 * advance, so that a route can render it without passing props. Pages inside the tab bar get no
 * arrow; pages opened on top get one, which leads back or to `/home`.
 */
import { PlaceholderScreen } from './placeholder-screen';

/**
 * Each call creates a new component type, so it belongs at module level; called during a render,
 * it would make React remount the page every time.
 */
function placeholder(title: string, back: boolean) {
  function Placeholder() {
    return <PlaceholderScreen title={title} back={back} />;
  }
  // Without this all of them would show up as `Placeholder` in React's tools; the store page, for
  // example, becomes `Placeholder(Loja)`.
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

// Tab pages: no back arrow.
export const HomePlaceholder = placeholder('Início', false);
export const WorkoutPlaceholder = placeholder('Treino', false);
export const NutritionPlaceholder = placeholder('Nutrição', false);
export const StorePlaceholder = placeholder('Loja', false);

// Top-level and full-screen pages.
export const SessionPlaceholder = placeholder('Treino', true);
export const HistoryPlaceholder = placeholder('Histórico', true);
export const WorkoutSetupPlaceholder = placeholder('Montar treino', true);
/**
 * Has the same title as the workout tab and the session page, so the display name
 * `Placeholder(Treino)` stands for three components.
 */
export const LogDetailPlaceholder = placeholder('Treino', true);
export const ExerciseLibraryPlaceholder = placeholder('Exercícios', true);
export const ExerciseDetailPlaceholder = placeholder('Exercício', true);
export const AddFoodPlaceholder = placeholder('Adicionar alimento', true);
export const MealPlanPlaceholder = placeholder('Plano alimentar', true);
export const ShoppingListPlaceholder = placeholder('Lista de compras', true);
export const RecipesPlaceholder = placeholder('Receitas', true);
export const RecipeDetailPlaceholder = placeholder('Receita', true);
export const ProgressPlaceholder = placeholder('Progresso', true);
export const NewMeasurementPlaceholder = placeholder('Nova medida', true);
export const NutritionistsPlaceholder = placeholder('Nutricionistas', true);
export const NutritionistPlaceholder = placeholder('Agendar consulta', true);
export const AppointmentsPlaceholder = placeholder('Minhas consultas', true);
export const RemindersPlaceholder = placeholder('Lembretes', true);
export const HealthPlaceholder = placeholder('Saúde e smartwatch', true);
