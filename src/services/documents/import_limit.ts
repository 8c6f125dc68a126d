/** The largest file an import takes: 48 MiB; a file of exactly this size is accepted. */
export const maxImportBytes = 50_331_648;

/** What the user reads when a file is over that size. */
export const tooLargeMessage = 'Книга больше 48 МБ Выбери файл поменьше';
