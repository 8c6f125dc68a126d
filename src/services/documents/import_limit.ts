// Every size an import is held to, in bytes; a file of exactly a limit is accepted.

/** The largest file an import takes: 48 MiB. */
export const maxImportBytes = 50_331_648;

/** What the user reads when a file is over that size. */
export const tooLargeMessage = 'Книга больше 48 МБ. Выбери файл поменьше.';

/** The largest PDF the server extracts the text of. */
export const maxServerPdfBytes = 33_554_432;

/** The largest PDF parsed here on the device. */
export const maxLocalPdfFallbackBytes = 8_388_608;
