/** The course tab's state; the home shell makes one and disposes of it with itself. */
export class CourseController {
  #disposed = false;

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Late load results are dropped from now on. */
  dispose(): void {
    this.#disposed = true;
  }
}
