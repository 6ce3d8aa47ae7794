// Profile and catalogue codes as the app knows them, from the shared contract.
import type { Goal } from '@tovani/contract';

export {
  ACTIVITY_LEVELS,
  EQUIPMENT,
  GOALS,
  HOME_EQUIPMENT,
  LEVELS,
  MUSCLES,
  PLACES,
  SEXES,
  isOneOf,
  type ActivityLevel,
  type Equipment,
  type Goal,
  type HomeEquipment,
  type Level,
  type Muscle,
  type Place,
  type Sex,
} from '@tovani/contract';

/** The goal's word in a generated plan's name ("ABC clássico · Hipertrofia"). */
export const GOAL_NAMES: Record<Goal, string> = {
  hipertrofia: 'Hipertrofia',
  emagrecimento: 'Emagrecimento',
  forca: 'Força',
  condicionamento: 'Condicionamento',
  manutencao: 'Manutenção',
};
