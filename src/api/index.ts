// Every named backend call, by area.
export * from './user';
export * from './org';
export * from './workflow';
export * from './task';
export * from './file';
export * from './dict';
export * from './meeting';
export * from './car';
export * from './leave';
export * from './seal';
export * from './cotask';
export type * from './types';
