/*
 * Keeps one list in memory for components to share; a change replaces the whole array and merges
 * nothing.
 */
import { defineStore } from 'pinia';

export const useCheckedListStore = defineStore('checkedListStore', {
  state: () => ({ checkedList: [] as unknown[] }),
  actions: {
    mutationCheckedList(list: unknown[]) {
      this.checkedList = list;
    },
    changeCheckedList(list: unknown[]) {
      this.mutationCheckedList(list);
    },
  },
});
