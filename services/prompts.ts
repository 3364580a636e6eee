/**
 * Thirty-second speaking prompts by goal. The order matters: the day number picks one entry.
 */
export const PROMPTS: Record<string, readonly string[]> = {
  interview: [
    "Tell me about yourself in three or four sentences.",
    "Why do you want to work with our company?",
    "Describe a problem you solved and how you solved it.",
    "What is your biggest strength, and how has it helped you at work or college?",
    "Tell me about a time you worked in a team under pressure.",
    "Where do you see yourself in five years?",
    "Describe a mistake you made and what you learned from it.",
    "Why should we hire you over other candidates?",
  ],
  work: [
    "Give your manager a short update on what you finished this week.",
    "Ask a colleague politely for help with a task that is running late.",
    "Thank a teammate for something they did that made your work easier.",
    "Explain a delay to a client and tell them the new date.",
    "Introduce yourself to a new team in a video call.",
    "Suggest one small change that would make your team's meetings better.",
    "Ask your manager for a day off next week and explain why.",
    "Summarise the main decision from your last meeting for someone who missed it.",
  ],
  pitch: [
    "Explain what your business does in one breath, as if to a stranger in a lift.",
    "Tell a customer the one problem your product solves for them.",
    "Tell an investor why now is the right time for your idea.",
    "Describe your first happy customer and what changed for them.",
    "Explain how your business makes money, in simple words.",
    "Say why your team is the right team to build this.",
    "Answer a customer who says your price is too high.",
    "Close your pitch: say what you are asking for and what happens next.",
  ],
  college: [
    "Give your opinion: should college attendance be compulsory?",
    "Introduce the topic of your next presentation to the class.",
    "Explain one idea from your favourite subject to a friend who never studied it.",
    "Argue for or against online classes, with one reason and one example.",
    "Describe a teacher who changed the way you think.",
    "Tell the panel why you chose your course.",
    "Summarise a book or film you enjoyed and say who should read or watch it.",
    "Share your view on social media: does it help students or distract them?",
  ],
  confidence: [
    "Describe how you spent last weekend.",
    "Talk about your favourite place in your city and why you like it.",
    "Tell the story of a funny moment with your family or friends.",
    "Describe your perfect Sunday, from morning to night.",
    "Talk about a festival you love and how you celebrate it.",
    "Recommend a dish to someone who has never tried it.",
    "Describe a small win you had this month.",
    "Talk about a place you would love to visit and what you would do there.",
  ],
};

/** The goal whose prompts are used when the user has no goal, or one without a list. */
export const DEFAULT_PROMPT_GOAL = "confidence";
