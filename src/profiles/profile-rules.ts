/** The options and rules of the profile forms; a rule returns true or the message shown under its field. */
export const genders = ['Male', 'Female', 'Other'];
export const bloodGroups = ['O+', 'O-', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-'];
export const mediums = ['Urdu', 'English'];

/** A text typed, or an option chosen. */
const required = (message: string) => (value: unknown) => (typeof value === 'string' && value !== '') || message;

export const typeSomething = required('Please type something');
/** The form takes no browser validation, so the rule itself stops an address that cannot be one. */
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;
export const typeEmail = (value: unknown) => (typeof value === 'string' && emailShape.test(value)) || 'Please type and email';
export const selectGender = required('Select a Gender');
export const selectMedium = required('Select a Medium');
