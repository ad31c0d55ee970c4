/** The size in bytes of a local file, or undefined when it cannot be told. */
export declare function fileSize(uri: string): Promise<number | undefined>;
