/** Short emoticons by status code, shown after result texts (upload toasts, empty states). */
export const StatusEmoticon: Readonly<Record<number, string>> = Object.freeze({
  0: 'O_O',
  200: '^_^',
  400: 'T_T',
  500: 'X_X'
})
