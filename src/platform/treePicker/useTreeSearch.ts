// The tree picker's search: typed text takes effect after a pause (at once on the search key);
// "common" filters the loaded tree, "remote" asks the host, and only the latest answer counts.
import { onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import type { ModelNode, TreeModel } from './model';
import type { LoadData, SearchModel, TreeNode } from './types';

/** Pause after the last keystroke before a search runs. */
export const SEARCH_DELAY = 300;

export interface TreeSearchOptions {
  /** The model searched; read at every search. */
  model: () => TreeModel;
  /** "common" or "remote"; read at every search. */
  searchModel: () => SearchModel;
  /** The host's loader, asked with "remoteSearch". */
  loadData: () => LoadData | undefined;
  /** Called when a search starts or ends (the rows change: back to the top). */
  onRun: () => void;
  /** Called when remote results have been added to the model. */
  onResults: () => void;
}

export interface TreeSearch {
  /** The text in the box. */
  keyword: Ref<string>;
  /** The text of the search in force; empty shows the tree. */
  activeSearch: Ref<string>;
  /** What the last remote search found. */
  remoteResults: Ref<ModelNode[]>;
  /** A remote search is under way. */
  searching: Ref<boolean>;
  onKeyword(text: string): void;
  onSearchNow(): void;
  clear(): void;
}

export function useTreeSearch(opts: TreeSearchOptions): TreeSearch {
  const keyword = ref('');
  const activeSearch = ref('');
  const remoteResults = shallowRef<ModelNode[]>([]);
  const searching = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let seq = 0;

  function run(text: string): void {
    activeSearch.value = text;
    opts.onRun();
    const loader = opts.loadData();
    if (!text || opts.searchModel() !== 'remote') {
      remoteResults.value = [];
      searching.value = false;
      return;
    }
    if (!loader) return;
    const mine = ++seq;
    const m = opts.model();
    searching.value = true;
    Promise.resolve()
      .then(() => loader({ $type: 'remoteSearch', source: text }))
      .then(
        (list) => {
          if (mine !== seq || opts.model() !== m) return;
          remoteResults.value = m.setExtra((list as TreeNode[] | null | undefined) ?? []);
          opts.onResults();
        },
        () => {
          if (mine === seq) remoteResults.value = [];
        },
      )
      .finally(() => {
        if (mine === seq) searching.value = false;
      });
  }

  function onKeyword(text: string): void {
    keyword.value = text;
    clearTimeout(timer);
    const value = text.trim();
    if (!value) {
      seq++;
      run('');
      return;
    }
    timer = setTimeout(() => run(value), SEARCH_DELAY);
  }

  function onSearchNow(): void {
    clearTimeout(timer);
    run(keyword.value.trim());
  }

  function clear(): void {
    clearTimeout(timer);
    seq++;
    keyword.value = '';
    activeSearch.value = '';
    remoteResults.value = [];
    searching.value = false;
  }

  onScopeDispose(() => clearTimeout(timer));

  return { keyword, activeSearch, remoteResults, searching, onKeyword, onSearchNow, clear };
}
