// What the approval shell's hosts name: its tabs by position and the attachment list's options.
import type { FileListType } from './fileGroups';

/** The shell's tabs by their position; a hidden tab keeps its index. */
export const SHELL_TABS = { form: 0, history: 1, files: 2 } as const;

export const HISTORY_TAB = '流转记录';
export const FILES_TAB = '附件查看';

/** What the shell's bar offers when no `bar` slot replaces it. */
export type ShellBar =
  /** "回退" and "同意" as the node configuration switches them (the `bar-extra` slot after them). */
  | 'act'
  /** "返回" alone. */
  | 'back'
  /** No bar. */
  | 'none';

/**
 * The attachment list's options beyond what the shell gives it: the task's ids and the record's
 * `fileList`. Each as the attachment list defines it.
 */
export interface ShellFiles {
  /** Title and attachment type of the first group; "正文附件" unless given. */
  mainKey?: string;
  /** No online editing and no deletion. */
  readonly?: boolean;
  showAll?: boolean;
  showEmpty?: boolean;
  isGw?: boolean;
  isReceiver?: boolean;
  /** The record id for the lists that load by it. */
  id?: string;
  type?: FileListType;
}
