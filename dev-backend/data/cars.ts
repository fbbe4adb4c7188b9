// The invented fleet of the head office: vehicles with their own drivers (the people of the
// motorcade, data/org.ts) and the weekday of their plate restriction, the days each vehicle is in
// the workshop and the days each driver is on leave. The uses of a vehicle are not kept here: they
// are the dispatched trips of the car applications (flows/car.ts), read by handlers/car.ts.
// The sample's dates sit around its "today", Monday 6 April 2026.
import { personOf } from './org';

export interface Vehicle {
  license: string;
  /** What the vehicle is, shown first. */
  properties: string;
  seats: number;
  driverId: string;
  /**
   * Weekday of the plate restriction, 1 Monday to 7 Sunday, as number or text as the register
   * holds it; 6, 7 and anything else never restrict.
   */
  limited: number | string | null;
}

/** The sample's "today": trips before it have ended, trips after it are still to come. */
export const SAMPLE_NOW = '2026-04-06 09:00:00';

export const fleet: readonly Vehicle[] = [
  { license: '岚A·D1001', properties: '别克GL8商务车', seats: 7, driverId: 'u-1179', limited: 1 },
  { license: '岚A·D1002', properties: '丰田凯美瑞轿车', seats: 5, driverId: 'u-1180', limited: 2 },
  { license: '岚A·D1003', properties: '大众帕萨特轿车', seats: 5, driverId: 'u-1181', limited: '3' },
  { license: '岚A·D1004', properties: '宇通中型客车', seats: 19, driverId: 'u-1182', limited: 4 },
  { license: '岚A·D1005', properties: '本田雅阁轿车', seats: 5, driverId: 'u-1183', limited: 5 },
  { license: '岚A·D1006', properties: '福特全顺商务车', seats: 9, driverId: 'u-1184', limited: 6 },
  { license: '岚A·D1007', properties: '比亚迪汉新能源轿车', seats: 5, driverId: 'u-1178', limited: 7 },
  { license: '岚A·D1008', properties: '五菱荣光面包车', seats: 7, driverId: 'u-1179', limited: '' },
  { license: '岚A·D1009', properties: '江铃宝典皮卡', seats: 5, driverId: 'u-1180', limited: null },
  { license: '岚A·D1010', properties: '红旗H5轿车', seats: 5, driverId: 'u-1181', limited: 1 },
  { license: '岚A·D1011', properties: '金龙大型客车', seats: 45, driverId: 'u-1182', limited: 3 },
];

/** Days in the workshop, by plate. */
export const maintenanceDays: Readonly<Record<string, readonly string[]>> = {
  '岚A·D1001': ['2026-04-08'],
  '岚A·D1004': ['2026-04-09', '2026-04-10'],
  '岚A·D1011': ['2026-04-13'],
};

/** Days on leave, by driver. */
export const driverLeaveDays: Readonly<Record<string, readonly string[]>> = {
  'u-1181': ['2026-04-08'],
  'u-1183': ['2026-04-07', '2026-04-08'],
};

export const vehicleOf = (license: string): Vehicle | undefined => fleet.find((v) => v.license === license);

export const driverNameOf = (userId: string): string => personOf(userId)?.F_RealName ?? '';

/** Whether the person drives for the motorcade. */
export const isDriver = (userId: string): boolean => personOf(userId)?.F_DepartmentId === 'd-motorcade';
