// Every slip built on the engine, by the name the task screen registers it under.
import type { Component } from 'vue';
import { defineSlip } from '../engine/defineSlip';
import type { SlipDefinition } from '../engine/types';
import type { SlipName } from '../../slipContract';
import { basePost3 } from './basePost3';
import { basePost4 } from './basePost4';
import { basePost, basePost2 } from './earlier';
import { disciplinedispatch, dwofficepost, youthleaguecommittee } from './singleOrg';
import { incoming, paper } from './incomingAndPaper';

export const definitions: readonly SlipDefinition[] = [basePost4, basePost3, basePost2, basePost, dwofficepost, disciplinedispatch, youthleaguecommittee, ...incoming, ...paper];

/** The built slips' components, by name. */
export const slips: Partial<Record<SlipName, Component>> = Object.fromEntries(definitions.map((def) => [def.name, defineSlip(def)]));
