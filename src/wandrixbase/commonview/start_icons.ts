// The icons of the views the first chunk draws (the error views), in the data-address form of
// `ionicons/icons` that CommonIcon reads. That module is one module: importing one icon of it here
// would put every icon any page uses into the first chunk.

/** A back arrow. */
export const startIconBack =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><polyline points='240,400 96,256 240,112' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/><line x1='120' y1='256' x2='416' y2='256' stroke-linecap='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";

/** A circled exclamation mark, in outline. */
export const startIconAlert =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><circle cx='256' cy='256' r='192' class='ionicon-fill-none ionicon-stroke-width'/><line x1='256' y1='160' x2='256' y2='288' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='256' cy='352' r='20'/></svg>";
