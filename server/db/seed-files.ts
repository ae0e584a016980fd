/*
 * Names the pictures and documents that the seeded records point to and puts them into the storage
 * folder, without touching the database.
 */
import { documentPng, emblemPng, initialsSvg } from '../storage/pictures';
import { ensureStoredFile } from '../storage/files';

/** Stored paths of the pictures and documents the seeded records name. */
export const seededFiles = {
  printableLogo: 'institutes/printable_logo_3.png',
  smallLogo: 'institutes/small_logo_3.png',
  ayeshaPicture: 'students/ayesha-rashid.svg',
  rashidPicture: 'guardians/rashid-mehmood.svg',
  medicalCertificate: 'leaves/medical-certificate-ayesha.png',
  weddingInvitation: 'leaves/wedding-invitation-ayesha.png',
  clinicSlip: 'leaves/clinic-slip-hamza.png',
} as const;

/** Writes every seeded file that is missing from the storage folder. */
export function ensureSeededFiles(storageDir: string): void {
  // Maps each path to a function, not to finished content, so ensureStoredFile decides when to
  // call for it. A path added to seededFiles needs an entry here too, or this function writes no
  // file for it.
  const files: Record<string, () => Buffer | string> = {
    [seededFiles.printableLogo]: () => emblemPng(256),
    [seededFiles.smallLogo]: () => emblemPng(96),
    [seededFiles.ayeshaPicture]: () => initialsSvg('Ayesha Rashid', '#ad1457'),
    [seededFiles.rashidPicture]: () => initialsSvg('Rashid Mehmood', '#1565c0'),
    [seededFiles.medicalCertificate]: () => documentPng(240, 320),
    [seededFiles.weddingInvitation]: () => documentPng(240, 320),
    [seededFiles.clinicSlip]: () => documentPng(240, 320),
  };
  for (const [path, content] of Object.entries(files)) ensureStoredFile(storageDir, path, content);
}
