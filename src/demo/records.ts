/** The built-in demo content shown to the test account. */

export interface DemoNewsDocument {
  id: string;
  title: string;
  shortDescription: string;
}

export interface DemoActivity {
  id: string;
  title: string;
  description: string;
}
