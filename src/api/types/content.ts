// Placeholder shapes; the content records are typed in full with the content services.
export type Category = { id: number; name: string; parent: number };
