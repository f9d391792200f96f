/** The most bytes a package may unpack to, all entries together (a guard against zip bombs). */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;
