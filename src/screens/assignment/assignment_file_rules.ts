export const MAX_FILE_MIB = 10;
const MIB = 1048576;

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The part of a name after its last "."; the whole name when it has none. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** A file of exactly 10 MiB passes; one byte more does not. */
export function isWithinSizeLimit(sizeInBytes: number): boolean {
  return sizeInBytes / MIB <= MAX_FILE_MIB;
}

/** Exact, case-sensitive: "PDF" is not "pdf", and ".pdf" never matches. */
export function hasAllowedExtension(name: string, allowedExtensions: readonly unknown[]): boolean {
  const extension = extensionOf(name);
  return allowedExtensions.some((allowed) => allowed === extension);
}

/** "Assignment 3" gives "3"; a name without the word gives itself, trimmed. */
export function assignmentNumberOf(assignmentName: string): string {
  return assignmentName.split('Assignment').join('').trim();
}

export type PickRefusal = 'deadline_for_submission_passed' | 'less_than_10mb' | 'choose_correct_file_ext';

/** The text key of the alert that refuses a picked file, or null when the file may be handed in. */
export function pickRefusal(
  file: { readonly name: string; readonly size: number },
  allowedExtensions: readonly unknown[],
): PickRefusal | null {
  if (!isWithinSizeLimit(file.size)) return 'less_than_10mb';
  if (!hasAllowedExtension(fileNameOf(file.name), allowedExtensions)) return 'choose_correct_file_ext';
  return null;
}
