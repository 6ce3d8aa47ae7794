export {
  pathOnly,
  PUBLIC_PATHS,
  SPLASH_PATH,
  WELCOME_PATH,
  ONBOARDING_PATH,
  HOME_PATH,
} from './paths';
export { parseDay, parseId, parseKcal, parseDate, parseMeal, type RawParam } from './params';
export {
  useSessionParams,
  useIdParam,
  useAddFoodParams,
  useRecipesParams,
  type SessionParams,
  type AddFoodParams,
  type RecipesParams,
} from './use-route-params';
export { goBackOr } from './go-back';
