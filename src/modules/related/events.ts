/** Opens the region chooser, marking the current region. */
export const SHOW_EVENT = 'relatedPopupShow';
/** Selects a region from outside (a tapped push): {domain, callback, confirm}. */
export const SELECT_EVENT = 'selectDomain';
/** A push that names a region is routed in the current one: the chooser closes. */
export const PUSH_EVENT = 'push-with-domain';
