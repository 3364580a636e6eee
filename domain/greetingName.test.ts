import { greetingName, nameFromAddress, shownName } from "@/domain/greetingName";

it.each([
  ["rahul.lk.sharma@example.in", "Rahul"],
  ["rahul@example.in", "Rahul"],
  ["RAHUL_99@example.in", "Rahul"],
  ["99priya.k@example.in", "Priya"],
  ["anjali-verma+zembra@example.in", "Anjali"],
  ["r.k.narayan@example.in", "Narayan"],
  ["ädrian@example.de", "Ädrian"],
  ["12345@example.in", null],
  ["x@example.in", null],
  ["", null],
  [null, null],
])("%p makes %p", (email, name) => {
  expect(nameFromAddress(email)).toBe(name);
});

it.each([
  // a name the learner set wins, by its first word, as they wrote it
  ["Rahul Kumar", "rahul.lk@example.in", "Rahul"],
  ["  dr. Meera  ", "m@example.in", "dr."],
  ["", "rahul.lk@example.in", "Rahul"],
  [null, "rahul.lk@example.in", "Rahul"],
  [null, "42@example.in", "there"],
  [null, null, "there"],
])("display name %p, address %p: %p", (displayName, email, name) => {
  expect(greetingName(displayName, email)).toBe(name);
});

it.each([
  // beside a picture the whole name shows; without one, the address's name, as the greeting's
  ["Rahul Kumar", "rahul.lk@example.in", "Rahul Kumar"],
  ["  Meera  ", null, "Meera"],
  [null, "rahul.lk.sharma@example.in", "Rahul"],
  ["   ", "priya_k@example.in", "Priya"],
  [null, "42@example.in", "You"],
  [null, null, "You"],
])("shown name of %p, address %p: %p", (displayName, email, name) => {
  expect(shownName(displayName, email)).toBe(name);
});
