/**
 * What a page asks of its active background worker when the worker does not control it: a page
 * loaded while the worker was activating (the restart after a sign-in, say) misses the worker's
 * take-over of the pages open then, and would load its screens' files from the network alone.
 */
export const takeOverRequest = 'take over this page';
