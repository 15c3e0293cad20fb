import { deviceFiles, type DeviceFiles } from '#/platform/files';
import { PELORIN_FOLDER, WORKING_COPIES_FOLDER } from '#/widgets/lesson_copies';

/**
 * Deletes the copies an account left on the device (sign-out): the lessons' working copies and, in a
 * browser, where the Download folder is a part of the app's store, the saved lessons and certificates.
 * What the user saved to a phone's Download folder is theirs and stays.
 */
export async function removeAccountCopies(files: DeviceFiles = deviceFiles()): Promise<void> {
  const documents = await files.documentsFolder();
  await files.removeFolder(`${documents}/${WORKING_COPIES_FOLDER}`);
  // Working copies were once kept beside the user's documents, named with their address's query.
  for (const name of await files.fileNames(documents)) {
    if (/\.pdf\?/.test(name)) await files.remove(`${documents}/${name}`);
  }
  if (!files.downloadFolderIsTheUsers) await files.removeFolder(`${files.downloadFolder}/${PELORIN_FOLDER}`);
}
