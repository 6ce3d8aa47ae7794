export { MISSING, kg, liters, minutesText, money, n0, n1, plural } from './numbers';
export { dateBr, dateTimeBr, dayLabel, hm, isoUtc, ymd } from './dates';
export { asJson, asList, toD, toDate, toI, toStrings } from '@/core/models/convert';
export type { JsonMap } from '@/core/models/convert';
