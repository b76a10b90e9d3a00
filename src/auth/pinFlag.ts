/** Storage key of the flag that a device PIN has been set. */
export const PIN_SET_FLAG = 'pinSet';
