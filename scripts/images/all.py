"""Runs every picture recipe of this folder, each as if run on its own from the project's root."""
import glob, os, runpy, sys

here = os.path.dirname(os.path.abspath(__file__))
sys.path.insert(0, here)
for recipe in sorted(glob.glob(os.path.join(here, '*.py'))):
    if os.path.basename(recipe) not in ('all.py', 'draw.py'):
        sys.argv = [recipe]
        runpy.run_path(recipe, run_name='__main__')
