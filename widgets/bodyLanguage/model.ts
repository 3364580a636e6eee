import type Feather from "@expo/vector-icons/Feather";
import type { ComponentProps } from "react";

import { parseTicks as parseStoredTicks, type Ticks } from "@/domain/ticks";
import { COLOR } from "@/widgets/theme";

/**
 * The body-language self-check: twenty habits in five categories, the score the ticks make, its
 * verdict, and the ticks kept on the device under one key per day.
 */

export type ChecklistItem = { id: string; text: string; tip: string };
export type ChecklistCategory = {
  key: "posture" | "eyes" | "gestures" | "face" | "voice";
  label: string;
  icon: ComponentProps<typeof Feather>["name"];
  items: readonly ChecklistItem[];
};

export const CHECKLIST: readonly ChecklistCategory[] = [
  {
    key: "posture",
    label: "Posture",
    icon: "user",
    items: [
      {
        id: "p1",
        text: "I kept an upright, open posture.",
        tip: "Imagine a string pulling the top of your head gently towards the ceiling.",
      },
      {
        id: "p2",
        text: "I kept my shoulders relaxed and level.",
        tip: "Before you speak, lift your shoulders, then let them drop as you breathe out.",
      },
      {
        id: "p3",
        text: "I faced the person I was talking to.",
        tip: "Point your chest and feet towards the listener, not towards the door.",
      },
      {
        id: "p4",
        text: "I stood or sat still without swaying.",
        tip: "Plant both feet flat on the floor, about hip-width apart.",
      },
    ],
  },
  {
    key: "eyes",
    label: "Eye contact",
    icon: "eye",
    items: [
      {
        id: "e1",
        text: "I looked at the listener while I spoke.",
        tip: "Hold eye contact for about one sentence, then glance away briefly.",
      },
      {
        id: "e2",
        text: "I kept looking at them while they spoke.",
        tip: "Listening with your eyes shows you care about their answer.",
      },
      {
        id: "e3",
        text: "I did not stare down at my phone or notes.",
        tip: "Read a line of your notes, look up, and then say it.",
      },
      {
        id: "e4",
        text: "I shared my eye contact around the group.",
        tip: "In a group, finish each thought while looking at a different person.",
      },
    ],
  },
  {
    key: "gestures",
    label: "Gestures",
    icon: "thumbs-up",
    items: [
      {
        id: "g1",
        text: "I used my hands to support my words.",
        tip: "Keep your gestures between your waist and your shoulders.",
      },
      {
        id: "g2",
        text: "I kept my arms uncrossed.",
        tip: "Rest your hands loosely in front of you when you are not gesturing.",
      },
      {
        id: "g3",
        text: "I avoided fidgeting with my pen, hair or phone.",
        tip: "Put everything out of your hands before an important conversation.",
      },
      {
        id: "g4",
        text: "I nodded to show that I was listening.",
        tip: "A slow nod now and then encourages the other person to go on.",
      },
    ],
  },
  {
    key: "face",
    label: "Face",
    icon: "smile",
    items: [
      {
        id: "f1",
        text: "I smiled when I greeted the person.",
        tip: "A real smile reaches the eyes: think of something you are glad about.",
      },
      {
        id: "f2",
        text: "My face matched what I was saying.",
        tip: "Practise a few lines in a mirror and watch whether your face tells the same story.",
      },
      {
        id: "f3",
        text: "I kept my face relaxed, without frowning.",
        tip: "Loosen your jaw and forehead with a slow breath before you begin.",
      },
      {
        id: "f4",
        text: "I reacted to what the other person said.",
        tip: "Let surprise, agreement or concern show: it tells them you are with them.",
      },
    ],
  },
  {
    key: "voice",
    label: "Voice",
    icon: "mic",
    items: [
      {
        id: "v1",
        text: "I spoke loudly enough to be heard easily.",
        tip: "Speak to the person furthest from you, not to the one nearest.",
      },
      {
        id: "v2",
        text: "I spoke at a calm, steady pace.",
        tip: "Pause at every full stop; it feels long to you and natural to them.",
      },
      {
        id: "v3",
        text: "I varied my tone instead of speaking flatly.",
        tip: "Lift your voice on the words that matter most in each sentence.",
      },
      {
        id: "v4",
        text: "I used pauses instead of filler words.",
        tip: "When you feel an 'um' coming, close your mouth and take a short breath.",
      },
    ],
  },
];

export const CHECKLIST_TOTAL = CHECKLIST.reduce((sum, category) => sum + category.items.length, 0);

const ITEM_IDS: ReadonlySet<string> = new Set(
  CHECKLIST.flatMap((category) => category.items.map((item) => item.id)),
);

export type { Ticks };

/** The whole percentage of the checklist that is ticked. */
export function scoreOf(ticks: Ticks): number {
  return Math.round((ticks.length / CHECKLIST_TOTAL) * 100);
}

export type Verdict = { text: string; color: (typeof COLOR)[keyof typeof COLOR] };

export function feedback(score: number): Verdict {
  if (score >= 80) return { text: "Excellent presence today!", color: COLOR.success };
  if (score >= 50)
    return { text: "Good. Pick one weak area for tomorrow.", color: COLOR.accentInk };
  if (score > 0) {
    return { text: "Every expert started here. Focus on one category.", color: COLOR.primary };
  }
  return {
    text: "Think about your last conversation and tick what you did.",
    color: COLOR.muted,
  };
}

/** Unticks a ticked item, else ticks it after the others. */
export function toggleTick(ticks: Ticks, id: string): string[] {
  return ticks.includes(id) ? ticks.filter((tick) => tick !== id) : [...ticks, id];
}

/** "{ticked in the category}/{items in the category}". */
export function categoryCount(ticks: Ticks, category: ChecklistCategory): string {
  const ticked = category.items.filter((item) => ticks.includes(item.id)).length;
  return `${ticked}/${category.items.length}`;
}

/**
 * The ticks of this checklist in a stored value: ids the checklist does not have and repeats are
 * dropped, so the score never passes 100 %.
 */
export function parseTicks(stored: string | null): string[] {
  return parseStoredTicks(stored, ITEM_IDS);
}

/** The ticks that are this checklist's, each once. */
export function checklistTicks(ticks: Ticks): string[] {
  return ticks.filter((id, at) => ITEM_IDS.has(id) && ticks.indexOf(id) === at);
}
