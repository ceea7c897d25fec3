export abstract class StoryRepository {}
