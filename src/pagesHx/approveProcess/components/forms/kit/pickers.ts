// The organisation pickers a slip's popup can draw, by the name a definition gives.
import type { Component } from 'vue';
import DeptLeader from '@/pagesComponents/DeptLeader.vue';
import UserLeader from '@/pagesComponents/UserLeader.vue';
import ChargeLeader from '@/pagesComponents/ChargeLeader.vue';
import DeptSign from '@/pagesComponents/DeptSign.vue';
import DeptOrUnit from '@/pagesComponents/deptOrUnit.vue';
import DeptUser from '@/pagesComponents/DeptUser.vue';
import BaseUnit from '@/pagesComponents/baseUnit.vue';
import type { PickerKind } from '../engine/types';

export const pickers: Readonly<Record<PickerKind, Component>> = Object.freeze({
  deptLeader: DeptLeader,
  userLeader: UserLeader,
  chargeLeader: ChargeLeader,
  deptSign: DeptSign,
  deptOrUnit: DeptOrUnit,
  deptUser: DeptUser,
  baseUnit: BaseUnit,
});

/** The pickers that take a `multiple` switch (the others choose as they always do). */
export const SWITCHABLE: ReadonlySet<PickerKind> = new Set<PickerKind>(['userLeader', 'chargeLeader']);
