import { istDayNumber } from "@/domain/clock";

/** Tips of the day. The order matters: one IST day picks one entry, and the list repeats every 31 days. */
export const TIPS: readonly string[] = [
  "Pause for one breath before you answer. A short silence sounds confident, not slow.",
  "Breathe in through your nose and let your belly move, not your shoulders. Your voice will sound steadier.",
  "End your sentences on a lower note. A rising ending sounds like a question, even when it is not one.",
  "Stand or sit tall with both feet flat on the floor. Good posture gives your voice more room.",
  "In an interview, answer in three parts: the situation, what you did, and the result.",
  'Replace "um" with a quiet pause. Nobody notices a pause; everybody notices "um".',
  'Listen to the full question before you plan your answer. It is fine to say, "Let me think for a second."',
  "Speak a little slower than feels natural. To your listener it will sound just right.",
  "Smile while you say your first line. People can hear a smile, even on a phone call.",
  "Read one news headline aloud every morning. It warms up your voice for the day.",
  'When you forget a word, describe it. "The thing you use to open a bottle" still gets your point across.',
  "Look at one person at a time when you speak to a group, for about one sentence each.",
  'Put a little extra weight on the word that matters most: "I finished it BEFORE the deadline."',
  'Before a call, say "Good morning, this is…" out loud once. The first line is always the hardest.',
  "Keep your hands visible and relaxed. Open hands make you look honest and calm.",
  "Record yourself for 30 seconds and listen once. You will notice one thing to fix, and that is enough.",
  "Do not translate from your mother tongue in your head word by word. Think of the idea, then say it simply.",
  "Short sentences are easier to say and easier to follow. One idea, one sentence.",
  'When someone talks to you, nod and say "I see" or "That makes sense". Listening is half of speaking.',
  "Before a long talk, sip some water. A dry throat makes your voice tired.",
  "Open your mouth a little wider than usual. Clear vowels make your English easier to understand.",
  "If you make a mistake, correct it calmly and keep going. Your listener cares about your idea.",
  'Ask one good question in every meeting. "Could you say more about that?" works almost everywhere.',
  "Practise your self-introduction until it feels easy: your name, what you do, and one thing you enjoy.",
  "Say numbers and names slowly. They are the parts people most often miss.",
  "Relax your jaw and shoulders before you speak. Tension travels straight into your voice.",
  "When you are nervous, press your feet into the floor and take one slow breath out.",
  'Use "I" statements in interviews: "I solved", "I built", "I learned". Own your work.',
  "Finish strongly. Say your last sentence clearly and then stop, instead of trailing off.",
  "Five minutes every day beats one hour once a week. Keep your streak alive.",
  'Thank people by name: "Thank you, Priya, that really helped." It sounds warm and sincere.',
];

/**
 * The Hinglish line of each tip, in the same order: written in Roman Hindi as learners text it,
 * and shown under the tip to those who chose Hinglish.
 */
export const TIPS_HINGLISH: readonly string[] = [
  "Jawab se pehle ek saans lo. Thoda sa ruk jaana confident lagta hai.",
  "Naak se saans lo, pet ko hilne do, kandhon ko nahi. Awaaz steady rahegi.",
  "Sentence ke end mein awaaz neeche lao, warna har baat sawaal jaisi lagti hai.",
  "Seedhe khade ya baitho, dono pair zameen pe. Awaaz ko jagah milti hai.",
  "Interview mein teen hisse: situation, tumne kya kiya, aur result.",
  '"Um" ki jagah chup-chaap ruk jao. Rukna kisi ko nahi khalta.',
  'Poora sawaal suno, phir socho. "Let me think for a second" bolna bilkul theek hai.',
  "Jitna natural lage usse thoda dheere bolo. Sunne wale ko sahi lagega.",
  "Pehli line muskura ke bolo. Phone pe bhi smile sunai deti hai.",
  "Roz subah ek headline zor se padho. Awaaz ka warm-up ho jaata hai.",
  "Word bhool gaye? Use describe kar do, baat phir bhi pahunch jaayegi.",
  "Group mein ek baar mein ek insaan ko dekho, ek sentence tak.",
  'Sabse zaroori word pe thoda zor do: "BEFORE the deadline".',
  'Call se pehle ek baar zor se bolo "Good morning, this is...". Pehli line hi sabse mushkil hoti hai.',
  "Haath dikhte rahein aur dheele rahein. Khule haath honest lagte hain.",
  "30 second record karo aur ek baar suno. Ek cheez theek karna kaafi hai.",
  "Dimaag mein word-by-word translate mat karo. Idea socho, phir simple bolo.",
  "Chhote sentence bolna bhi aasaan, samajhna bhi. Ek idea, ek sentence.",
  'Koi baat kare to sir hilao aur "I see" bolo. Sunna bhi bolne ka hissa hai.',
  "Lambi baat se pehle thoda paani piyo. Sookha gala awaaz thaka deta hai.",
  "Munh thoda zyada kholo. Saaf vowel se English aasaani se samajh aati hai.",
  "Galti ho gayi? Aaraam se theek karo aur aage badho.",
  'Har meeting mein ek achha sawaal poochho: "Could you say more about that?"',
  "Apna introduction tab tak practise karo jab tak aasaan na lage.",
  "Numbers aur naam dheere bolo. Log aksar wahi miss karte hain.",
  "Bolne se pehle jabda aur kandhe dheele karo. Tension seedha awaaz mein jaati hai.",
  "Ghabrahat ho to pair zameen pe dabao aur ek lambi saans chhodo.",
  'Interview mein "I" se bolo: "I solved", "I built". Apne kaam ka credit lo.',
  "Aakhri sentence saaf bolo aur ruk jao. Awaaz ko dheere-dheere gum mat hone do.",
  "Roz paanch minute hafte ke ek ghante se behtar hain. Streak chalne do.",
  'Naam le ke thank you bolo: "Thank you, Priya". Dil se lagta hai.',
];

/** The Hinglish line of the current IST day's tip. */
export function tipOfTheDayHinglish(now: number = Date.now()): string {
  return TIPS_HINGLISH[istDayNumber(now) % TIPS_HINGLISH.length];
}

/** The tip of the current IST day (it changes at IST midnight); `now` is the time in ms since 1970. */
export function tipOfTheDay(now: number = Date.now()): string {
  return TIPS[istDayNumber(now) % TIPS.length];
}
