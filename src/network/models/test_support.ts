// Shared by the record tests: runs a read that must fail and hands back its ShapeError.
import { ShapeError } from './read';

export function catchShapeError(read: () => unknown): ShapeError {
  try {
    read();
  } catch (error) {
    if (error instanceof ShapeError) return error;
    throw error;
  }
  throw new Error('expected the read to fail with a ShapeError');
}
