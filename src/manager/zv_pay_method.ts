/** Pay-method codes of the order requests. */
export const kPayMethodWechat = 5;
export const kPayMethodAlipay = 6;
