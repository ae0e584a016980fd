/*
 * Saves the profile edits of students and guardians. Both routes settle whose profile it is, check
 * the form fields together, and then write the row, the picture and any new password, so a refused
 * form changes no profile. The answer carries a user record built after the writes. The small
 * checkers return a message or undefined, and `rejectInvalid` receives these keyed by form field.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { dateText, parseDate } from '../domain/dates';
import { hashPassword } from '../domain/passwords';
import { userRecord, type AccountRow } from '../domain/users';
import { idOf } from '../http/identity';
import { PICTURE_BYTES, readInput, type UploadedFile } from '../http/input';
import { callerOf, chargeUploads, checkUploadRoom, NOT_THIS_ACCOUNT } from '../http/caller';
import { Refused, refusal, rejectInvalid, success } from '../http/replies';
import { forStudent } from '../http/student-route';
import { pictureExtension, storeUpload } from '../storage/files';

const genders = ['Male', 'Female', 'Other'];
const bloodGroups = ['O+', 'O-', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-'];
const media = ['Urdu', 'English'];
const PROFILE_SAVED = 'Your profile has been updated.';

/**
 * Text made of blanks counts as missing.
 */
const required = (value: string | undefined, message: string) => ((value ?? '').trim() === '' ? message : undefined);
/**
 * A missing value is looked up as an empty string, which is in none of the option lists, so it
 * gets the message.
 */
const oneOf = (value: string | undefined, options: string[], message: string) => (options.includes(value ?? '') ? undefined : message);
/**
 * No picture is no error, since the picture is optional.
 */
const pictureError = (picture: UploadedFile | undefined) =>
  picture && !pictureExtension(picture) ? 'The picture must be a JPG, PNG, GIF or WEBP image.' : undefined;
/**
 * Call this after `pictureError` has passed, because it takes the extension as given. Null means
 * no new picture, and the updates then keep the current one through COALESCE.
 */
const storedPicture = (storageDir: string, folder: string, owner: number, picture: UploadedFile | undefined) =>
  picture ? storeUpload(storageDir, folder, owner, picture, pictureExtension(picture)!) : null;
/** An empty password keeps the current one. */
const passwordError = (password: string | undefined) =>
  password && password.length < 8 ? 'The password must be at least 8 characters.' : undefined;

export function profilesRoutes(app: FastifyInstance, { db, storageDir, sessions }: ServerContext): void {
  /** A new password also ends the account's other sign-ins, wherever they are. */
  const changePassword = async (request: FastifyRequest, accountId: number, password: string | undefined) => {
    // An empty password field leaves both the hash and the other sign-ins alone.
    if (!password) return;
    // The new hash is in place before the other sign-ins end, so those devices can return only
    // with the new password.
    db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(await hashPassword(password), accountId);
    sessions.endOthers(request, accountId);
  };

  app.post(
    '/student/edit-profile',
    forStudent(
      db,
      async (student, { fields, files }, request) => {
        // The account row is needed beside the student: the password belongs to the account's id,
        // not the student's.
        const account = db
          .prepare<AccountRow>("SELECT * FROM accounts WHERE user_type = 'Student' AND student_id = ?")
          .get(student.studentId);
        // A value already on record stays acceptable, even one that is not among the options.
        const stored =
          db
            .prepare<Record<string, string | null>>('SELECT gender, blood_group, medium FROM students WHERE id = ?')
            .get(student.studentId) ?? {};
        // With a stored medium of "Sindhi", the options become Urdu, English and Sindhi for this
        // student alone. A null or empty stored value adds nothing.
        const kept = (options: string[], member: string) => (stored[member] ? [...options, stored[member]!] : options);
        // Getting through `forStudent` is not enough here; the caller must be the student in
        // person.
        if (student.userType !== 'Student' || !account) return refusal('Only the student can edit this profile');
        const dob = parseDate(fields.dob ?? '');
        const picture = files.student_image;
        // The writes below depend on this call throwing when any message is set: they use `dob!`
        // and trim fields that would otherwise be undefined. The previous school and medical
        // history are optional and go unchecked.
        rejectInvalid({
          password: passwordError(fields.password),
          dob: dob ? undefined : 'Please enter a valid date of birth.',
          gender: oneOf(fields.gender, kept(genders, 'gender'), 'Please select a gender.'),
          cnic: required(fields.cnic, 'The CNIC field is required.'),
          'defaults[caste]': required(fields['defaults[caste]'], 'The caste field is required.'),
          'defaults[religion]': required(fields['defaults[religion]'], 'The religion field is required.'),
          address: required(fields.address, 'The address field is required.'),
          'defaults[blood_group]': fields['defaults[blood_group]']
            ? oneOf(fields['defaults[blood_group]'], kept(bloodGroups, 'blood_group'), 'Please select a valid blood group.')
            : undefined,
          'defaults[medium]': oneOf(fields['defaults[medium]'], kept(media, 'medium'), 'Please select a medium.'),
          student_image: pictureError(picture),
        });
        // The picture is stored while the arguments are being evaluated, so its file exists before
        // the row points to it.
        db.prepare(
          `UPDATE students SET dob = ?, gender = ?, cnic = ?, caste = ?, religion = ?, address = ?, blood_group = ?,
           previous_school = ?, medical_history = ?, medium = ?, image = COALESCE(?, image)
         WHERE id = ?`,
        ).run(
          dateText(dob!),
          fields.gender,
          fields.cnic.trim(),
          fields['defaults[caste]'].trim(),
          fields['defaults[religion]'].trim(),
          fields.address.trim(),
          fields['defaults[blood_group]'] ?? '',
          (fields['defaults[previous_school]'] ?? '').trim(),
          (fields['defaults[medical_history]'] ?? '').trim(),
          fields['defaults[medium]'],
          storedPicture(storageDir, 'students', student.studentId, picture),
          student.studentId,
        );
        await changePassword(request, account.id, fields.password);
        // `account` was read before the update, so the changed profile fields have to come from
        // what `userRecord` reads itself.
        return success(PROFILE_SAVED, { user: userRecord(db, account) });
      },
      { student_image: PICTURE_BYTES },
    ),
  );

  // This call carries the whole stored user record as "user", not the identity of the other calls.
  app.post('/guardian/edit-profile', async (request) => {
    const caller = callerOf(request);
    // Stands before `readInput`, so a caller turned away here does not have the form read.
    checkUploadRoom(caller);
    const { fields, files, user } = await readInput(request, { guardian_image: PICTURE_BYTES });
    // Anything that is not an object becomes an empty record, which fails the account check below
    // with a 401.
    const record = (typeof user === 'object' && user !== null ? user : {}) as Record<string, unknown>;
    const guardianId = idOf(record.guardian_id);
    // Both ids must belong to the same guardian account; a user id paired with another guardian's
    // id finds no row.
    const account = db
      .prepare<AccountRow>("SELECT * FROM accounts WHERE user_type = 'Guardian' AND id = ? AND guardian_id = ?")
      .get(idOf(record.user_id), guardianId);
    // A record that is correct in itself is still refused unless it names the account signed in.
    // Testing `guardianId` also lets the compiler treat it as a number below.
    if (record.user_type !== 'Guardian' || !account || guardianId === undefined || account.id !== caller.account.id) {
      throw new Refused(401, NOT_THIS_ACCOUNT);
    }
    // Uploads are charged once the account is settled but before the fields are checked, so a form
    // refused for its fields counts too.
    chargeUploads(caller, files);
    const email = (fields.email ?? '').trim();
    const picture = files.guardian_image;
    rejectInvalid({
      password: passwordError(fields.password),
      gender: oneOf(fields.gender, genders, 'Please select a gender.'),
      email:
        email === ''
          ? 'The email field is required.'
          : /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)
            ? undefined
            : 'Please enter a valid email address.',
      guardian_image: pictureError(picture),
    });
    db.prepare('UPDATE guardians SET gender = ?, email = ?, image = COALESCE(?, image) WHERE id = ?').run(
      fields.gender,
      email,
      storedPicture(storageDir, 'guardians', guardianId, picture),
      guardianId,
    );
    await changePassword(request, account.id, fields.password);
    return success(PROFILE_SAVED, { user: userRecord(db, account) });
  });
}
