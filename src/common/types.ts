// Shared records of the core: the backend envelope, the call flags and the field permissions.

/** Envelope of every main-backend answer body. */
export interface ApiResponse<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A paged answer's `data`. */
export interface PagedData<R = unknown> {
  Rows: R[];
  Total: number;
}

/**
 * Call flags and backend headers of one call. The client reads the first four; the rest are
 * backend flags that only travel as request headers.
 */
export interface RequestFlags {
  single?: boolean;
  skipError?: boolean;
  originalData?: boolean;
  hiddenLoading?: boolean;
  Isworkflow?: boolean;
  isworkflow?: boolean;
  moduleid?: string;
  'Content-Type'?: string;
}

/** Per-call options of a GET. */
export interface RequestCallConfig {
  responseType?: 'text' | 'blob' | 'arraybuffer';
  /** Cancels the call: it then rejects with an abort failure, shows nothing and frees its flags. */
  signal?: AbortSignal;
}

/** The whole platform response, for calls that ask for it (`originalData`, a file). */
export interface PlatformResponse<T = unknown> {
  statusCode: number;
  header: Record<string, string>;
  data: T;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH';

export interface RequestOptions {
  url?: string;
  method?: HttpMethod | string;
  header?: RequestFlags;
  data?: unknown;
  dataType?: string;
  responseType?: 'text' | 'blob' | 'arraybuffer';
  config?: RequestCallConfig;
  params?: Record<string, unknown>;
}

/** One form field's permissions on the current workflow node. */
export interface FieldsEntry {
  fieldsId: string;
  fieldsName?: string;
  view?: unknown;
  edit?: unknown;
  required?: unknown;
  [key: string]: unknown;
}

/** Reduced entry kept in a permission map. */
export interface FieldsMapEntry {
  fieldsId: string;
  view: unknown;
  edit: unknown;
  required: unknown;
  fieldsName: unknown;
}

/** Permission map: one entry per field id, plus `origin` (absent for an empty list). */
export type FieldsMap = Record<string, FieldsMapEntry | FieldsMapEntry[] | undefined> & {
  origin?: FieldsMapEntry[];
};

/** A dictionary row with the `text`/`value` that `handleOptions` adds. */
export interface OptionItem {
  F_ItemName?: string;
  F_ItemValue?: string;
  text?: unknown;
  value?: unknown;
  [key: string]: unknown;
}

/** A plain {value, label} choice. */
export interface LabelOption {
  value: string;
  label: string;
}

/** A {text, value} choice. */
export interface TextOption {
  text?: unknown;
  value?: unknown;
  [key: string]: unknown;
}
