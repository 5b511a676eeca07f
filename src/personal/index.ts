// The personal tools' screens are reached through the scene registry; nothing else is shared yet.
export {};
