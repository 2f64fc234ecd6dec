/** The address all four codes of the QR code page encode. */
export const QR_VALUE = 'https://www.torvane.example/'
