export abstract class NewsRepository {}
