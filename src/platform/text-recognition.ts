/**
 * On-device text recognition for Latin script: the text read from a local image file. Android
 * runs it on the phone; a browser has none and reports itself unavailable.
 */

/**
 * Resolves to the whole recognised text of the image (possibly empty). Rejects when the image
 * cannot be read or recognition is not available.
 */
export declare function recognizeText(imageUri: string): Promise<string>;
