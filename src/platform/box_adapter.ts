import type { BoxReader } from './box_reader';
import type { BoxWriter } from './box_writer';

/**
 * Turns one kind of record into bytes and back. Its body is stored under its type id; the
 * writer consults `handles` only for objects (never for null, truth values, numbers, texts or
 * lists), so a record can never take the place of a built-in value by accident.
 */
export interface BoxAdapter<T> {
  /** 0 to 65535, unique within a box store. */
  readonly typeId: number;
  handles(value: unknown): value is T;
  read(reader: BoxReader): T;
  write(writer: BoxWriter, value: T): void;
}
