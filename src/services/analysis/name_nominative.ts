/**
 * The nominative of an unknown name where its ending allows one reading only: a feminine name in
 * -ija (Abhazija) in the genitive, dative or instrumental, since a masculine one in -ij (Dmitrij)
 * makes Dmitrija, Dmitriju, Dmitrijem. Any other form is left as written.
 */
export function nameNominative(name: string): string {
  const oblique = /^(\p{Lu}\p{L}+ij)(?:e|i|om)$/u.exec(name);
  return oblique === null ? name : `${oblique[1] ?? ''}a`;
}
