/** Bus message (default channel): `hide` true hides the shell's bottom bar, false shows it. */
export class HideBar {
  constructor(readonly hide: boolean) {}
}
