/** The grey card of the question bank's screens when there is nothing to show. */
export const noResources = 'No Resources Available at the moment. Stay tuned we are updating our database on daily basis.';
