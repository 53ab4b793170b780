/**
 * The call engine's code outside the call controller (its IM and backend side, the room and the call
 * screens) loads after the first frame. `load` brings it in and binds it; the composition root fills
 * the slot. Unbound (tests), it resolves at once.
 */
export const zvCallEngine: { load: () => Promise<void> } = {
  load: async () => {},
};
