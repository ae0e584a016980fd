/** What a screen shows for a figure it never loaded (no reply and no offline copy): not 0, which would read as "nothing". */
export const unknownFigure = '–';
