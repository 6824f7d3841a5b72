// The looks a commonButton can take; an empty value leaves its class out.

/** The colour: blue, orange, red or purple. */
export type ButtonType = 'primary' | 'warning' | 'danger' | 'info' | ''
/** The width: "large" fills the line. */
export type ButtonSize = 'mini' | 'small' | 'medium' | 'large' | ''
/** The corner radius. */
export type ButtonRadius = 'mini' | 'small' | 'large' | ''
