/*
 * Describes the app's server reads as React Query options: a cache key, the shared `kept` settings
 * and a function that fetches through the Api and shapes the answer. Calling a provider sends
 * nothing; the request goes out when a query runs the options. Answers become model objects, lists
 * of them, or plain typed fields. Whatever narrows a request, such as a day, an id or a field
 * name, is also passed to the key, so different answers don't share an entry.
 */
import { queryOptions } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import type { Answer, Data } from '@/core/api/wire';
import {
  Appointment,
  asList,
  fieldsOf,
  DaySummary,
  FoodLog,
  MealPlan,
  Measurement,
  Nutritionist,
  PersonalRecord,
  SubscriptionPlan,
  TodayWorkout,
  WorkoutLog,
  WorkoutPlan,
} from '@/core/models';

import { feedKeys } from './keys';
import { kept } from './kept';
import { orNull } from './or-null';

/** The home dashboard object (`workout`, `nutrition`, `next_appointment`, `weight`, `streak_days`). */
export const dashboardProvider = (api: Api) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.dashboard(),
    // The type argument only names the expected shape for the compiler; it does no checking of its
    // own when the app runs.
    queryFn: async () => fieldsOf<Data<'getDashboard'>>(await api.getDataCached('/dashboard')),
  });

/** `day` is yyyy-MM-dd. */
export const daySummaryProvider = (api: Api, day: string) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.daySummary(day),
    // `day` goes into both the key and the request. If the two differed, one day's summary would
    // be stored under another's key.
    queryFn: async () => new DaySummary(await api.getData('/nutrition/summary', { date: day })),
  });

export const foodLogsProvider = (api: Api, day: string) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.foodLogs(day),
    // The answer passes through asList before mapping, so the model constructor is handed one
    // entry at a time.
    queryFn: async () =>
      asList(await api.getData('/food-logs', { date: day })).map((item) => new FoodLog(item)),
  });

/** null when the user has no plan. */
export const workoutPlanProvider = (api: Api) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.workoutPlan(),
    // orNull receives a function instead of a promise, so both the request and the building of the
    // model happen under its control. The empty case has to be null, because React Query treats
    // undefined from a query function as an error.
    queryFn: () => orNull(async () => new WorkoutPlan(await api.getDataCached('/workout-plan'))),
  });

/** null when the user has no plan. */
export const todayWorkoutProvider = (api: Api) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.todayWorkout(),
    queryFn: () =>
      orNull(async () => new TodayWorkout(await api.getDataCached('/workout-plan/today'))),
  });

export const workoutLogsProvider = (api: Api) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.workoutLogs(),
    // One request asks for 50 entries and no further page is fetched, so code reading this feed
    // must not take it for the complete history.
    queryFn: async () =>
      asList(await api.getData('/workout-logs', { per_page: 50 })).map(
        (item) => new WorkoutLog(item),
      ),
  });

export const workoutLogProvider = (api: Api, id: number) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.workoutLog(id),
    // The id picks both the path and the key: 3 reads /workout-logs/3 and is kept apart from the
    // log with id 4.
    queryFn: async () => new WorkoutLog(await api.getData(`/workout-logs/${id}`)),
  });

export const recordsProvider = (api: Api) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.records(),
    queryFn: async () =>
      asList(await api.getData('/records')).map((item) => new PersonalRecord(item)),
  });

/** The splits catalogue object. */
export const splitsCatalogProvider = (api: Api) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.splitsCatalog(),
    queryFn: async () =>
      fieldsOf<Data<'getWorkoutPlanSplits'>>(await api.getData('/workout-plan/splits')),
  });

/** The whole answer: `data` and its siblings. */
export const exerciseProvider = (api: Api, id: number) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.exercise(id),
    // Uses get where the other feeds use getData, because the fields next to `data` are needed
    // too; readers must therefore step into `data` themselves.
    queryFn: async () => fieldsOf<Answer<'getExercisesById'>>(await api.get(`/exercises/${id}`)),
  });

export const measurementsProvider = (api: Api) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.measurements(),
    // Asks for a single page of 100, with no follow-up request for older measurements.
    queryFn: async () =>
      asList(await api.getData('/measurements', { per_page: 100 })).map(
        (item) => new Measurement(item),
      ),
  });

/** The series object (`points`, `change`) of one measurement field. */
export const seriesProvider = (api: Api, field: string) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.series(field),
    // `field` is part of the key, so switching the chart from one measurement to another reads a
    // separate entry and leaves the first one cached.
    queryFn: async () =>
      fieldsOf<Data<'getMeasurementsSeries'>>(await api.getData('/measurements/series', { field })),
  });

export const nutritionistsProvider = (api: Api) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.nutritionists(),
    queryFn: async () =>
      asList(await api.getData('/nutritionists')).map((item) => new Nutritionist(item)),
  });

export const nutritionistProvider = (api: Api, id: number) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.nutritionist(id),
    // Fetched by id on its own instead of being looked up in the list feed, so it works when the
    // list was never loaded.
    queryFn: async () => new Nutritionist(await api.getData(`/nutritionists/${id}`)),
  });

export const appointmentsProvider = (api: Api) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.appointments(),
    queryFn: async () =>
      asList(await api.getData('/appointments')).map((item) => new Appointment(item)),
  });

/** null when the user has no meal plan. */
export const mealPlanProvider = (api: Api) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.mealPlan(),
    // Works like the workout plan feeds: orNull wraps the request and the model together, so a
    // MealPlan is built only once an answer has arrived.
    queryFn: () => orNull(async () => new MealPlan(await api.getDataCached('/meal-plan'))),
  });

export const plansProvider = (api: Api) =>
  queryOptions({
    ...kept,
    queryKey: feedKeys.plans(),
    // These are subscription plans, unrelated to the workout and meal plans above, and an ordinary
    // list, so having none needs no orNull.
    queryFn: async () =>
      asList(await api.getData('/plans')).map((item) => new SubscriptionPlan(item)),
  });
