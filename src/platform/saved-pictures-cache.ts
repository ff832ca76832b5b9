/**
 * The cache the web app keeps saved articles' pictures in, apart from the service worker's own picture
 * cache: it never expires and is never retired. The app writes it (saved-pictures.ts); the worker's
 * picture rule reads it when a picture can be had neither from its cache nor from the network.
 */
export const SAVED_PICTURES_CACHE = "saved-pictures";

/**
 * Where the worker keeps the pictures it has shown. A new name leaves the entries of an older rule behind,
 * deleted on activation. What it holds can be fetched again, so the app empties it when the device is full.
 */
export const PICTURE_CACHE = "pictures-v2";
