import { isReservedUsername } from "@/domain/usernames";

it.each([
  ["admin", true],
  ["support", true],
  ["zembra", true],
  ["help", true],
  ["root", true],
  ["Admin", true],
  ["zembra_team", true],
  ["zembraofficial", true],
  ["admin_asha", false],
  ["helpful", false],
  ["asha_zembra", false],
  ["rahul", false],
])("%j is reserved: %s", (name, reserved) => {
  expect(isReservedUsername(name)).toBe(reserved);
});
